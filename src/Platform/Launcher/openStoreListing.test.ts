/*
 * Tests openStoreListing and launchUrl through a mocked Linking.openURL, covering the address
 * passed on and how a refusal is handled.
 */
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { launchUrl } from './launchUrl';
import { openStoreListing } from './openStoreListing';

/**
 * Naming the platform overrides the Platform.OS default, so the result doesn't depend on the test
 * preset.
 */
const onAndroid = () => openStoreListing('android');

const openURL = Linking.openURL as jest.Mock;

// Reset also drops queued one-time outcomes, not just recorded calls.
beforeEach(() => openURL.mockReset());

describe('the store listing', () => {
  it('opens the listing address from settings on Android', () => {
    onAndroid();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(settings.storeListingUrl);
  });

  it('lets a refused launch pass unnoticed', async () => {
    // launchUrl catches this rejection and answers false, so the unawaited promise leaves nothing
    // unhandled.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(() => onAndroid()).not.toThrow();
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('launchUrl', () => {
  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['refused', () => Promise.reject(new Error('Unable to open URL')), false],
  ])('answers whether the address was %s', async (_label, outcome, answer) => {
    openURL.mockImplementationOnce(outcome);
    await expect(launchUrl('https://www.example.com/')).resolves.toBe(answer);
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/');
  });
});
