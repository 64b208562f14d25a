// The parts that features contribute to the shell's screen frame.
import { lazy } from 'react';
import { BannerArea } from '../ads/BannerArea';
import { frameSearch } from '../search';
import type { FrameSlots } from '../shell/frame/frameSlots';

// Only screens whose navigation mode asks for it load the drawer.
const LazyDrawer = lazy(() =>
  import('../browse/drawer/AppDrawer').then((module) => ({ default: module.AppDrawer })),
);

export const frameParts: FrameSlots = {
  Banner: BannerArea,
  Drawer: LazyDrawer,
  search: frameSearch,
};
