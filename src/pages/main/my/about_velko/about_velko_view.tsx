import { settings } from '../../../../common/global/settings';
import { i18n } from '../../../../common/i18n/i18n';
import { LegalPage } from '../protocol/legal_page';
import './about_velko.css';

/** The product picture on the operator's storage host. */
export const PRODUCT_PICTURE_PATH = '/prod/customer/about_velko.png';

/** About the product: one picture across the screen, as tall as its proportions make it. */
export function AboutVelkoView() {
  return (
    <LegalPage title={i18n('关于Velko')} margin={0}>
      <img
        className="about-velko__picture"
        src={`${settings.operatorAssetsHost}${PRODUCT_PICTURE_PATH}`}
        alt={i18n('关于Velko')}
        data-testid="about-velko-picture"
      />
    </LegalPage>
  );
}
