/**
 * A line of the take-out cart (not the pre-order cart's line of the same name). The take-out
 * menu defines its members; until then the route table only carries lists of them.
 */
export type SelectedDish = object;
