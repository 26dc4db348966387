/*
 * Shows the agreement's blocks in the shared legal page, importing the text when `Agreement` first
 * renders rather than with the page.
 */
import { lazy } from 'react';
import { LegalColumn, LegalPage } from './legal_page';

const Agreement = lazy(async () => {
  const { USER_AGREEMENT } = await import('./protocol_content');
  return { default: () => <LegalColumn blocks={USER_AGREEMENT} /> };
});

/** The user agreement; open without a sign-in. */
export function UserProtocolPage() {
  return (
    <LegalPage title="用户协议">
      <Agreement />
    </LegalPage>
  );
}
