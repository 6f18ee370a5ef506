/** Opens the app's page in the platform's app store, without waiting for the launch. */
export type OpenStoreListing = () => void;
