import { Global } from '../../../common/global/global';
import { logout } from '../../../common/http/logout_hook';
import { reported } from '../../../common/log_reporter/report_hook';
import { IButton } from '../../../common/widgets/i_button';
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import './my_page.css';

/**
 * The "my" tab. Until the screen is built: who is signed in, and the sign-out through the
 * sign-in manager.
 */
export function MyPage() {
  const { name, mobile } = Global.customer;
  return (
    <PlaceholderPage title="我的" tab>
      <div className="my-page__account" data-testid="my-account">
        <div className="my-page__name">{name ?? ''}</div>
        {mobile && <div className="my-page__mobile">{mobile}</div>}
      </div>
      <div className="my-page__logout">
        {IButton.largeFilled(() => void reported(async () => logout()), '退出登录')}
      </div>
    </PlaceholderPage>
  );
}
