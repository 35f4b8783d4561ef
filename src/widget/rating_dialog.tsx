// The rating dialog as the home page shows it: its code (the dialog, the stars, the feedback form and its
// text field) loads on demand, since it is asked for now and then, never on the first frame of a start.
import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../foundation/logger';
import type { RatingPrompt } from '../utils/rating_prompt';

interface DialogProps {
  prompt: RatingPrompt;
  onClose: () => void;
}

// Also fetched once start-up is over (`loadRatingDialog`), so that the dialog needs no connection.
export const loadRatingDialog = () => import('./feedback_modal');

/**
 * Asks a logged-in user for a rating; nothing shows until its code has come. Code that cannot come (no
 * connection) ends this asking, as a dismissed dialog would, rather than breaking the page under it.
 */
export function CustomRateMeAlertDialog({ prompt, onClose }: DialogProps) {
  const [Dialog, setDialog] = useState<ComponentType<DialogProps> | null>(null);
  useEffect(() => {
    let live = true;
    loadRatingDialog().then(
      (module) => {
        if (live) setDialog(() => module.CustomRateMeAlertDialog);
      },
      (error: unknown) => {
        log.warn('the rating dialog could not be loaded', error);
        if (live) onClose();
      },
    );
    return () => {
      live = false;
    };
    // Loaded once for this asking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return Dialog === null ? null : <Dialog prompt={prompt} onClose={onClose} />;
}
