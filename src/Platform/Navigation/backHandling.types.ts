/** Routes the platform's own back action (Android button, browser back) through go-back. */
export type InstallBackHandling = (goBack: () => boolean) => () => void;
