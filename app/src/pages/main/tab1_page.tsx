import { TabPlaceholder } from './tab_placeholder';

export function Tab1Page() {
  return <TabPlaceholder title="诗词" />;
}
