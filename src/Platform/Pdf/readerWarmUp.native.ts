import type { WarmReader, WarmReaderWhenIdle } from './readerWarmUp.types';

// The native PDF view opens its file with the system's own engine: there is nothing to warm.
export const warmReader: WarmReader = () => undefined;
export const warmReaderWhenIdle: WarmReaderWhenIdle = () => () => undefined;
