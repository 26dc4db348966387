/** The appeal page fills in a new appeal (`apply`) or shows a submitted one (`check`). */
export const AppealType = { apply: 'apply', check: 'check' } as const;
export type AppealType = (typeof AppealType)[keyof typeof AppealType];
