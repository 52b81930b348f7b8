import { PangleView } from '../../common/pangle_plugin';
import { TabPlaceholder } from './tab_placeholder';

export function Tab4Page() {
  return (
    <TabPlaceholder title="我的">
      <PangleView code="60004" ratio={2} />
    </TabPlaceholder>
  );
}
