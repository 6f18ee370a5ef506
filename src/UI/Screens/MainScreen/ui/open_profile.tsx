import { goTo } from '../../../../Platform/Navigation/navigation';
import { ProfileScreen } from './profile_screen';

/** Goes to a new profile screen, built when its route is. */
export function openProfile(): void {
  goTo(() => <ProfileScreen />);
}
