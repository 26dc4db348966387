import { useSyncExternalStore } from 'react';
import { Global } from '../../common/global/global';
import { logout } from '../../common/http/logout_hook';
import { useRouter } from '../../route/router_view';
import { LoginManager } from '../login/login_manager';
import { PlaceholderPage } from '../placeholder/placeholder_page';

/**
 * The main page with its tabs. Until the screen is built: its title, who is signed in, and the
 * way to sign out or in.
 */
export function MainPage() {
  const router = useRouter();
  // A sign-out opens the login page over this one: drawn again when the stack changes.
  useSyncExternalStore(router.subscribe, () => router.stack);
  const { name, mobile } = Global.customer;
  return (
    <div className="placeholder-page">
      <PlaceholderPage title="首页" />
      <div className="placeholder-page__args">
        {Global.isLogin ? (
          <>
            <p data-testid="signed-in">{`已登录：${name ?? ''} ${mobile ?? '未绑定手机号'}`}</p>
            <button type="button" onClick={() => void logout()}>
              退出登录
            </button>
          </>
        ) : (
          <button type="button" onClick={() => LoginManager.goToLogin()}>
            登录
          </button>
        )}
      </div>
    </div>
  );
}
