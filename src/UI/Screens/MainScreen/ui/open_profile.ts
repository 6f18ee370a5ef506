import { goTo } from '../../../Navigation/routes';

/** Goes to a new profile screen, built when its route is. */
export function openProfile(): void {
  goTo('Profile');
}
