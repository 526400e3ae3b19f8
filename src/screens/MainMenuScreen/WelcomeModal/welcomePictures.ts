import { Images } from '@/assets/images';
import type { DialogPicture } from '@/components/Dialog';

/** Figures peek over the card: roughly the lower third stands behind its top edge. */
export const COW_PICTURE: DialogPicture = {
  source: Images.COW,
  width: 170,
  height: 130,
  hiddenHeight: 40,
};

export const NOTIFICATION_PICTURE: DialogPicture = {
  source: Images.CHARACTER_NOTIFICATION,
  width: 150,
  height: 150,
  hiddenHeight: 46,
};

export const RATE_PICTURE: DialogPicture = {
  source: Images.CHARACTER_RATE_APP,
  width: 150,
  height: 150,
  hiddenHeight: 46,
};
