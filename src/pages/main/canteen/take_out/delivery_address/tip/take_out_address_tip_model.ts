/** A place of the map web service. The place search defines its members; the route table only passes it on. */
export type AmapTip = object;
