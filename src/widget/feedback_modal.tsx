// The rating dialog and the feedback form. Their texts are fixed Azerbaijani texts, as the service has
// them, whatever the interface language.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { SendFeedBackEvent } from '../bloc/feedback';
import { platform } from '../platform/registry';
import { AppUtil } from '../utils/app_util';
import type { RatingPrompt } from '../utils/rating_prompt';
import { CustomText } from './custom_text';
import { DialogFrame } from './dialog_frame';
import { fontFamily } from './fonts';
import { HINT_COLOR, textInputTheme } from './text_input_theme';
import { PressableBox } from './pressable_box';
import { useLayoutSize } from './screen_column';
import { StarRow } from './star_row';

const RED = '#C72D28';
/**
 * Shown in the rating dialog and also handed to the star row as its name.
 */
const QUESTION = 'Cinelark-dən razısan? Dəyərləndir';

/**
 * The text is both what the button draws and its label, so the two stay the same.
 */
function DialogButton({
  text,
  weight,
  onPress,
  grow,
  testID,
}: {
  text: string;
  weight: 400 | 700;
  onPress: () => void;
  /**
   * Takes the width the row has left over; without it the button is as wide as its text needs.
   */
  grow?: boolean;
  testID?: string;
}) {
  return (
    <PressableBox
      onPress={onPress}
      label={text}
      style={[styles.button, grow ? styles.grow : null]}
      testID={testID}
    >
      {CustomText.get(text, 20, { fontWeight: weight, maxLine: 2 })}
    </PressableBox>
  );
}

/** The feedback form, above the rating dialog. */
export function RateFeedBackAlertDialog({
  prompt,
  onClose,
  onSent,
}: {
  prompt: RatingPrompt;
  /**
   * Leaves the form without sending. The rating dialog passes a function that only hides the form,
   * so the user is back at the stars.
   */
  onClose: () => void;
  /**
   * Runs once the comment has been handed over. The rating dialog passes its own `onClose` here,
   * so sending ends both dialogs.
   */
  onSent: () => void;
}) {
  const [comment, setComment] = useState('');
  const [error, setError] = useState(false);
  const send = () => {
    // Only a form with no characters at all is empty; blanks are a comment.
    if (comment.length === 0) {
      // The message stays while the user types, since typing changes only the comment; the next
      // press of the send button decides again.
      setError(true);
      return;
    }
    setError(false);
    // Neither the record of the rating nor the sending of the comment is waited for: the form
    // closes at once, whatever becomes of them.
    void prompt.rated();
    AppUtil.feedbackBloc.add(new SendFeedBackEvent(comment));
    onSent();
  };
  return (
    <DialogFrame onDismiss={onClose} label="Fikrini bizimlə paylaş">
      {CustomText.get('Fikrini bizimlə paylaş', 24, { fontWeight: 600, maxLine: 2 })}
      <View style={{ height: 16 }} />
      <TextInput
        {...textInputTheme}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={5}
        placeholder="Kommentlərini yaz..."
        placeholderTextColor={HINT_COLOR}
        style={[styles.comment, { fontFamily: fontFamily(300, comment) }, error ? styles.commentError : null]}
        accessibilityLabel="Kommentlərini yaz..."
        testID="feedback-comment"
      />
      {error ? (
        <View style={styles.errorText}>
          {CustomText.get('Boş buraxıla bilməz', 14, {
            fontWeight: 400,
            // Lighter than the border's red, so that the small text reads on the dark panel (5.3:1).
            color: '#EF5350',
            textAlign: 'left',
          })}
        </View>
      ) : null}
      <View style={styles.feedbackButtons}>
        <DialogButton
          text="Sonra"
          weight={400}
          onPress={() => {
            // Records the postponement but closes only the form. Back or a tap outside also closes
            // it, without recording anything.
            void prompt.later();
            onClose();
          }}
          testID="feedback-later"
        />
        <DialogButton text="Göndər" weight={700} onPress={send} testID="feedback-send" />
      </View>
    </DialogFrame>
  );
}

/** Asks a logged-in user for a rating; a high one leads to the store review, others to the feedback form. */
export function CustomRateMeAlertDialog({ prompt, onClose }: { prompt: RatingPrompt; onClose: () => void }) {
  // Used only for the gap between the two buttons: 20 above a width of 600, 10 at 600 and below.
  const { width } = useLayoutSize();
  // 0 means that no star has been chosen yet. Continuing is possible even then, and leads to the
  // feedback form.
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState(false);
  // Nothing is recorded for a low rating at this point; that is left to the form, when a comment
  // is sent or put off.
  const goOn = async () => {
    // 5 goes to the store review, and so would 4.5; exactly 4 opens the form.
    if (rating > 4) {
      try {
        await platform().storeReview.requestReview();
      } catch {
        // The review could not be asked for: the dialog stays and nothing is recorded.
        return;
      }
      // Reached only after the review request has resolved, so a failed request leaves the dialog
      // open with its stars and the user can press again.
      onClose();
      void prompt.rated();
      return;
    }
    // The rating dialog stays mounted under the form and keeps its rating, which is still there
    // when the form is closed.
    setFeedback(true);
  };
  // The form is a sibling placed after the rating dialog, not a child of its panel. It is mounted
  // later, so it lies on top, and each opening starts with an empty comment. The stars' spoken
  // value uses a decimal comma: 4.5 becomes '4,5 ulduz'.
  return (
    <>
      <DialogFrame onDismiss={onClose} label="Bizi dəyərləndir">
        {CustomText.get('Bizi dəyərləndir', 32, { fontWeight: 600 })}
        {CustomText.get(QUESTION, 20, { fontWeight: 300, maxLine: 2 })}
        <View style={{ height: 11 }} />
        <StarRow
          rating={rating}
          onChange={setRating}
          name={QUESTION}
          valueText={(stars) => `${String(stars).replace('.', ',')} ulduz`}
        />
        <View style={{ height: 47 }} />
        <View style={[styles.rateButtons, { gap: width > 600 ? 20 : 10 }]}>
          <DialogButton
            text="Sonra"
            weight={400}
            onPress={() => {
              // Only this button records the postponement; closing the dialog with Back or a tap
              // outside does not.
              void prompt.later();
              onClose();
            }}
            testID="rate-later"
          />
          <DialogButton
            text="davam et"
            weight={700}
            onPress={() => void goOn()}
            grow
            testID="rate-continue"
          />
        </View>
      </DialogFrame>
      {feedback ? (
        <RateFeedBackAlertDialog prompt={prompt} onClose={() => setFeedback(false)} onSent={onClose} />
      ) : null}
    </>
  );
}

/**
 * The comment box has a transparent border of width 1 from the start, so an error changes only its
 * colour and the text inside does not shift. `commentError` has to follow `comment` in the style
 * list to win over that transparent colour.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: RED,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  rateButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  feedbackButtons: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginTop: 16 },
  comment: {
    height: 161,
    borderRadius: 6,
    backgroundColor: '#191920',
    color: '#fff',
    fontSize: 14,
    padding: 12,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  commentError: { borderColor: '#E53935' },
  errorText: { marginTop: 6 },
});
