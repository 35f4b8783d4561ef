// Whether a paged list is drawn with CSS scroll snapping. On the device it pages natively.
export const pagingIsScrollSnap = false;
