// The rating dialog as the home page shows it: its code (the dialog, the stars, the feedback form and its
// text field) loads on demand, since it is asked for now and then, never on the first frame of a start.
import { lazy, Suspense } from 'react';

import type { RatingPrompt } from '../utils/rating_prompt';

// Also fetched once start-up is over (`loadRatingDialog`), so that the dialog needs no connection.
export const loadRatingDialog = () => import('./feedback_modal');
const Dialog = lazy(() => loadRatingDialog().then((m) => ({ default: m.CustomRateMeAlertDialog })));

/** Asks a logged-in user for a rating; nothing shows until its code has come. */
export function CustomRateMeAlertDialog(props: { prompt: RatingPrompt; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
