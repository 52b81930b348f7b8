// The banner view of the web's ad SDK: nothing until its house ad has loaded, then the card at
// the express size, and nothing again once the user closes it.
import { useEffect, useState } from 'react';
import type { BannerViewProps, HousePoem } from './definitions';
import { HouseAdCard } from './house_ad_card';
import { openHousePoem } from './house_ad_opener';

export interface HouseAdBannerProps extends BannerViewProps {
  /** The poem for the slot, or null for no ad. */
  load: (slotId: string) => Promise<HousePoem | null>;
}

export function HouseAdBanner({ options, load }: HouseAdBannerProps) {
  const { slotId, expressSize } = options;
  const [poem, setPoem] = useState<HousePoem | null>(null);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    let shown = true;
    void load(slotId).then((found) => {
      if (shown) setPoem(found);
    });
    return () => {
      shown = false;
    };
  }, [slotId, load]);
  if (poem === null || closed) return null;
  return (
    <HouseAdCard
      poem={poem}
      size={expressSize}
      onOpen={() => openHousePoem(poem.wid)}
      onClose={() => setClosed(true)}
    />
  );
}
