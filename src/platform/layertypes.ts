// Options of the drawer swipe hook, one declaration for both files of the pair.

export type DrawerSwipeOptions = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
};
