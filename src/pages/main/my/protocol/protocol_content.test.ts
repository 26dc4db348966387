/*
 * Pins the structure of the two legal texts: block counts, bold runs, headings and their gaps,
 * with little regard to the wording between them. The user agreement mixes plain and rich blocks,
 * so `isRich` and `paragraphs` split them before counting; the privacy policy is read as plain
 * paragraphs throughout.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../../common/global/settings';
import {
  PRIVACY_POLICY,
  USER_AGREEMENT,
  type LegalBlock,
  type LegalParagraph,
} from './protocol_content';

const isRich = (b: LegalBlock) => 'spans' in b;
const paragraphs = (blocks: readonly LegalBlock[]) =>
  blocks.filter((b): b is LegalParagraph => !isRich(b));

// Whoever rewrites the wording keeps the outline the pages are laid out for.
describe('legal texts', () => {
  it('the user agreement keeps its outline, bold runs and gaps', () => {
    // 107 blocks: the rich opening one, 94 plain ones and 12 more rich ones, as counted below.
    expect(USER_AGREEMENT.length + 1).toBe(108); // and the closing gap
    const [first, ...rest] = USER_AGREEMENT;
    // A plain first block makes the `&&` yield false, which fails the comparison.
    expect('spans' in first && first.spans.map((s) => s.bold ?? false)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    const items = paragraphs(rest);
    expect(items).toHaveLength(94);
    // Bold with a gap of its own marks a heading; bold without one is counted separately below, 14
    // times.
    const headings = items.filter((i) => i.bold && i.paddingTop !== undefined);
    expect(headings.map((i) => [i.text, i.paddingTop])).toEqual([
      ['一、协议总则', 16],
      ...[
        '二、账号的注册',
        '三、账号的使用',
        '四、账号的修改和注销',
        '五、用户行为规范与责任承担',
        '六、知识产权',
        '七、协议的终止',
        '八、通知与送达',
        '九、不可抗力或其他免责事由',
        '十、管辖、法律适用与争议解决',
        '十一、其他',
      ].map((t) => [t, 15]),
    ]);
    expect(items.filter((i) => !i.bold && i.paddingTop === 15)).toHaveLength(3);
    expect(items.filter((i) => i.bold && i.paddingTop === undefined)).toHaveLength(14);
    const inner = rest.filter(isRich).map((b) => ('spans' in b ? b.spans : []));
    expect(inner.map((spans) => spans.map((s) => s.bold ?? false))).toEqual([
      [false, true, false, true],
      ...Array.from({ length: 11 }, () => [false, true]),
    ]);
  });

  it('the privacy policy keeps its parts, its sections and the eight permissions', () => {
    expect(PRIVACY_POLICY.some((p) => p.bold)).toBe(false);
    // The gap of every paragraph with exactly this text, in document order, 8 being what `item`
    // uses when none is given; a missing heading gives an empty list.
    const gapsOf = (text: string) =>
      PRIVACY_POLICY.filter((p) => p.text === text).map((p) => p.paddingTop ?? 8);
    expect(gapsOf('【提示条款】')).toEqual([10]);
    expect(gapsOf('第一部分：定义')).toEqual([8]);
    // Listed once in part two, then opening its section.
    expect(gapsOf('一、我们如何收集和使用您的个人信息')).toEqual([8, 10]);
    expect(gapsOf('二、我们如何共享、转让、公开披露您的个人信息')).toEqual([8, 10]);
    expect(gapsOf('八、如何联系我们')).toEqual([8, 8]);
    const permissions = PRIVACY_POLICY.filter((p) => p.text.startsWith('权限：'));
    expect(permissions.map((p) => p.paddingTop ?? 8)).toEqual([8, 3, 3, 3, 3, 3, 3, 3]);
    // From the eighth permission on, four consecutive paragraphs must carry these labels before
    // their full-width colon.
    const at = PRIVACY_POLICY.indexOf(permissions[7]);
    expect(PRIVACY_POLICY.slice(at, at + 4).map((p) => p.text.split('：')[0])).toEqual([
      '权限',
      '业务功能',
      '询问时机',
      '是否可关闭',
    ]);
  });

  it('name the operator only as the build setting says', () => {
    const all = [...paragraphs(USER_AGREEMENT), ...PRIVACY_POLICY].map((p) => p.text).join('');
    expect(all).toContain(settings.operatorName);
  });
});
