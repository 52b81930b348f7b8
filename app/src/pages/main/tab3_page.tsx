import { TabPlaceholder } from './tab_placeholder';

export function Tab3Page() {
  return <TabPlaceholder title="趣味模式" />;
}
