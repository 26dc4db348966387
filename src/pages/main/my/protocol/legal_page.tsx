import { Fragment, Suspense, type ReactNode } from 'react';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { w } from '../../../../common/utils/sizes';
import { useRouteEntry, useRouter } from '../../../../route/router_view';
import type { LegalBlock } from './protocol_content';
import './legal_page.css';

const TEXT = { fontSize: 14, color: cssColor(AppColors.text) } as const;

/** A paragraph: a fixed 14-point text (not adapted), 8 below the one before unless told. */
export function item(text: string, bold = false, paddingTop = 8): ReactNode {
  return (
    <p
      className="legal-page__p"
      style={{ ...TEXT, fontWeight: bold ? 700 : 400, paddingTop: w(paddingTop) }}
    >
      {text}
    </p>
  );
}

/** One span of a rich paragraph. */
export function tsItem(text: string, bold = false): ReactNode {
  return <span style={{ fontWeight: bold ? 700 : 400 }}>{text}</span>;
}

/** The blocks of a legal text, one child of the column each; rich paragraphs have no gap. */
export function LegalColumn({ blocks }: { blocks: readonly LegalBlock[] }) {
  return blocks.map((block, i) => (
    <Fragment key={i}>
      {'spans' in block ? (
        <p className="legal-page__p" style={TEXT}>
          {block.spans.map((span, j) => (
            <Fragment key={j}>{tsItem(span.text, span.bold)}</Fragment>
          ))}
        </p>
      ) : (
        item(block.text, block.bold, block.paddingTop)
      )}
    </Fragment>
  ));
}

/**
 * A legal page: the standard app bar and, below it, a white scrolling column with a margin of
 * 15 on every side (or `margin`), ending clear of the bottom safe area. Its text arrives with
 * its content module, which is loaded only when the page opens. The company pages share it.
 */
export function LegalPage({
  title,
  margin = 15,
  children,
}: {
  title: string;
  margin?: number;
  children: ReactNode;
}) {
  const router = useRouter();
  const entry = useRouteEntry();
  const below = router.stack.indexOf(entry) > 0;
  return (
    <div className="legal-page" data-testid="legal-page">
      <StandardAppBar title={title} onBack={below ? () => router.pop() : undefined} />
      <div className="legal-page__scroll">
        <div className="legal-page__column" style={{ padding: w(margin) }}>
          <Suspense fallback={null}>{children}</Suspense>
          <div style={{ height: 'calc(var(--bottom-bar-height) + 20px)', flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}
