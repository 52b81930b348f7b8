import { TabPlaceholder } from './tab_placeholder';

export function Tab2Page() {
  return <TabPlaceholder title="学习模式" />;
}
