// The membership terms, in a dialog over the registration page. The texts are the service's own fixed
// Azerbaijani texts, whatever the interface language. The text scrolls beside a thumb of our own.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { CustomText } from './custom_text';
import { DialogFrame } from './dialog_frame';
import { fontFamily } from './fonts';
import { PressableBox } from './pressable_box';
import { Icon } from './icon';
import { useLayoutSize } from './screen_column';

/**
 * Serves twice: as the visible heading and as the dialog's spoken label.
 */
export const TERMS_HEADING = 'Cinelark üzvlük şərtləri';

/**
 * Shown as one Text, so the line breaks and blank lines in this literal are the layout the reader
 * sees. Indenting the lines to match the code would put those spaces on the screen.
 */
export const TERMS_TEXT = `1. TƏRƏFLƏR
Bu üzvlük şərtləri bir tərəfdən Cinelark xidmətini təqdim edən şirkət (bundan sonra "Cinelark"), digər tərəfdən isə Cinelark-a üzv olan şəxs (bundan sonra "Üzv") arasında bağlanır. Şərtlər Üzvün Cinelark xidmətlərindən istifadəsini tənzimləyir. Cinelark xidmətlərindən istifadə etməklə Üzv bu şərtlərlə tanış olduğunu və onları qəbul etdiyini təsdiq edir.

2. CINELARK ÜZVLÜYÜ NƏDİR?
Cinelark üzvlüyü Üzvə müəyyən olunmuş müddətlər ərzində internet vasitəsilə televizor, kompüter, telefon və digər cihazlarda filmlərə, sənədli filmlərə, seriallara və xəbər məzmununa çıxış verən şəxsi üzvlükdür. Üzvlük Üzvün özünə məxsusdur və başqasına verilə bilməz. Bəzi məzmunlar müəyyən müddətə cihaza yüklənə və internet bağlantısı olmadan izlənilə bilər; bu imkan Cinelark-ın müəyyən etdiyi məhdudiyyətlərlə verilir.

3. ÜZVLÜK
3.1. Üzvlük şəxs bu şərtləri oxuduqdan sonra üzvlük şərtlərini qəbul etmə düyməsini basdıqda və qəbul Cinelark tərəfindən qeydə alındıqda başlayır.
3.2. Üzvlük Üzv qaydalara əməl etdiyi müddətdə Cinelark-ın müəyyən etdiyi məhdud müddət üçün qüvvədədir. Cinelark xidmətlərindən istifadə üçün internet bağlantısı və Cinelark-ın dəstəklədiyi cihaz lazımdır.
3.3. Üzv 18 yaşına və ya yaşadığı ölkədə qanunla müəyyən edilmiş yetkinlik yaşına çatmış olmalıdır. Yetkinlik yaşına çatmayan şəxslər üzv ola bilməz; onlar Cinelark xidmətlərindən yalnız böyüklərin nəzarəti altında istifadə edə bilərlər.

4. ÜZVLÜK ŞƏRTLƏRİNƏ DƏYİŞİKLİK
Cinelark bu üzvlük şərtlərini dəyişdirə bilər. Dəyişiklik barədə Üzvə bildiriş göndərilir və dəyişiklik Üzvə bildiriş verildiyi gündən ən tezi 30 (otuz) gün sonra qüvvəyə minir. Üzv dəyişikliklə razı deyilsə, Cinelark üzvlüyünü istənilən vaxt dayandıra bilər.`;

/**
 * The panel's height in a tall window; a window under 540 high gets its own height less 40.
 */
const PANEL_HEIGHT = 500;
/**
 * The height is used by both thumbOffset and the thumb's style; they must agree, or the thumb
 * would stop short of the track's end or run past it.
 */
const THUMB = { width: 6, height: 40 };

/**
 * Where the thumb's top sits in a track of `track` pixels: at the top at the start of the text, a thumb's
 * height above the end at its end. A text that fits without scrolling keeps it at the top.
 */
export function thumbOffset(scrollY: number, content: number, viewport: number, track: number): number {
  // The largest scroll offset: the part of the text that doesn't fit in the viewport.
  const scrollable = content - viewport;
  // How far the thumb's top can travel while the whole thumb stays inside the track.
  const room = track - THUMB.height;
  // Covers the first render too, when nothing is measured and all sizes are 0, and keeps the
  // division below from a zero divisor.
  if (scrollable <= 0 || room <= 0) return 0;
  // With content 1400, viewport 400 and track 400, scrollable is 1000 and room 360, so scrollY 500
  // puts the thumb at 180. The clamp holds it in the track when a bouncing scroll view reports an
  // offset below 0 or past the end.
  return Math.min(room, Math.max(0, (scrollY / scrollable) * room));
}

export function TermsWidget({ onClose, text = TERMS_TEXT }: { onClose: () => void; text?: string }) {
  const window = useWindowDimensions();
  // Half the width of the page's screen: its column in a wide window.
  const screen = useLayoutSize();
  const [scrollY, setScrollY] = useState(0);
  const [content, setContent] = useState(0);
  const [viewport, setViewport] = useState(0);
  const offset = thumbOffset(scrollY, content, viewport, viewport);
  return (
    <DialogFrame
      onDismiss={onClose}
      label={TERMS_HEADING}
      panelStyle={[styles.panel, { height: Math.min(PANEL_HEIGHT, window.height - 40) }]}
      testID="terms-panel"
    >
      <View style={styles.headingRow}>
        <View style={{ width: screen.width / 2 }}>
          {CustomText.get(TERMS_HEADING, 20, { textAlign: 'left', maxLine: 7 })}
        </View>
        <PressableBox
          onPress={onClose}
          label={a11yLabel('a11y_close')}
          style={styles.close}
          testID="terms-close"
        >
          <View style={styles.closeCircle}>
            <Icon name="close" size={20} color="#FFFFFF" />
          </View>
        </PressableBox>
      </View>
      <View style={styles.gap} />
      <View style={styles.body}>
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          // Reached with the keyboard too, so that arrow keys scroll the text.
          focusable
          scrollEventThrottle={16}
          onScroll={(event) => setScrollY(event.nativeEvent.contentOffset.y)}
          onContentSizeChange={(_width, height) => setContent(height)}
          onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
          testID="terms-scroll"
        >
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
        <View style={styles.track} testID="terms-track">
          <View style={[styles.thumb, { top: offset }]} testID="terms-thumb" />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: 20,
    backgroundColor: '#141419',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 20,
  },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // A finger's size round the red circle, reaching out past the panel's padding, not into the heading.
  close: {
    width: 48,
    height: 48,
    marginTop: -10,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeCircle: { backgroundColor: '#C72D28', borderRadius: 999, padding: 4 },
  gap: { height: 30 },
  body: { flex: 1, flexDirection: 'row' },
  scroll: { flex: 1 },
  text: { color: '#FFFFFF', fontFamily: fontFamily(500), fontSize: 15, lineHeight: 22 },
  track: { width: 5, marginLeft: 10, backgroundColor: '#212121', alignItems: 'center' },
  thumb: { position: 'absolute', width: THUMB.width, height: THUMB.height, backgroundColor: '#FFFFFF' },
});
