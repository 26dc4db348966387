import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** Why the scan needs the camera, after the permission was refused. Until the screen is built: its title under the standard app bar. */
export function CameraPmsRejectPage() {
  return <PlaceholderPage title="相机权限" />;
}
