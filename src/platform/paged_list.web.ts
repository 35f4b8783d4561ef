// In the browser a paged list is CSS scroll snapping.
export const pagingIsScrollSnap = true;
