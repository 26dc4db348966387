import type { FaceEditRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** Adds or edits a registered face. Until the screen is built: its title under the standard app bar. */
export function FaceEditPage(args: FaceEditRouteArgs) {
  return <PlaceholderPage title={args.face ? '编辑人脸信息' : '添加人脸信息'} args={args} />;
}
