import { goTo } from '@/UI/Navigation/routes';

/** Goes to a new profile screen, built when its route is. */
export function openProfile(): void {
  goTo('Profile');
}
