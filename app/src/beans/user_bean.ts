import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** The user of the session; a present, non-empty `uid` means logged in. */
export const UserBean = beanClass(records.UserBean, 'UserBean', {});
export type UserBean = InstanceType<typeof UserBean>;
