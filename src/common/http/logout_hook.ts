/**
 * The forced sign-out as the request pipeline sees it. The sign-in manager installs its
 * `logout` here at start-up; until then a forced sign-out does nothing beyond failing the request.
 * `logout` may be called once per failing request, so it has to be idempotent.
 */
export type LogoutFn = () => void | Promise<void>;

let logoutFn: LogoutFn = () => {};

export function setLogout(fn: LogoutFn | null): void {
  logoutFn = fn ?? (() => {});
}

export function logout(): void | Promise<void> {
  return logoutFn();
}
