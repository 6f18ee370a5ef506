import type { UseDialogModality } from './dialogModality.types';

// A phone's screen reader keeps to the layer marked aria-modal (the dialog host marks it), and
// its back button goes through the navigation's go-back: nothing more to do here.
export const useDialogModality: UseDialogModality = () => undefined;
