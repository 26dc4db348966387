/** The "my" tab; the route table loads this module when the tab is first shown. */
export { MyView as MyPage } from './my_view';
