/** The floating tab bar: its height and its gaps to the screen's edges. */
export const TAB_BAR_HEIGHT = 70;
export const TAB_BAR_SIDE_GAP = 18;
export const TAB_BAR_BOTTOM_GAP = 12;

/** How far page content must stay clear of the bottom so the floating bar covers none of it. */
export const TAB_BAR_CLEARANCE = TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + 12;
