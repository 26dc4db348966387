/*
 * Loads the policy text with its title through `lazy`, so the import starts when `Policy` first
 * renders, and `LegalPage` keeps its app bar up while its Suspense waits.
 */
import { lazy } from 'react';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { LegalColumn, LegalPage } from './legal_page';

const Policy = lazy(async () => {
  const { PRIVACY_POLICY, PRIVACY_POLICY_TITLE } = await import('./protocol_content');
  // `lazy` expects a module-like object with the component under `default`.
  return {
    default: () => (
      <>
        <h2 className="legal-page__title" style={{ color: cssColor(AppColors.text) }}>
          {PRIVACY_POLICY_TITLE}
        </h2>
        <LegalColumn blocks={PRIVACY_POLICY} />
      </>
    ),
  };
});

/** The privacy policy; open without a sign-in. */
export function PrivacyProtocolPage() {
  return (
    <LegalPage title="隐私协议">
      <Policy />
    </LegalPage>
  );
}
