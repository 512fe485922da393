import { DashboardPlaceholder } from '../../../app/home-placeholder';

/** The home screen. */
export function DashboardScreen() {
  return <DashboardPlaceholder />;
}
