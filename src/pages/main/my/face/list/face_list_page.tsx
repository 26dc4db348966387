import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The registered faces. Until the screen is built: its title under the standard app bar. */
export function FaceListPage() {
  return <PlaceholderPage title="人脸信息" />;
}
