/** The common face of the question dialogs: a head, a picture, an optional detail line, buttons. */
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { dateFormatter, timeFormatter } from '@/api/globals';

import { AppButton } from './buttons';
import { NAVY, SALMON, WHITE } from './colors';
import { AppText } from './text';
import { app_theme } from './theme';

const TEXT = '#000000DE';

export const PICTURE_INFO = require('../../assets/info.png') as ImageSourcePropType;
export const PICTURE_BOOKING = require('../../assets/home_2a_blue.png') as ImageSourcePropType;

export const NBSP = '\u00a0';

/** Day and times of a booking from its epoch seconds, in `zone` (the device's by default) and display formats. */
export function booking_when(start_s: unknown, end_s: unknown, zone = 'local'): { day: string; start: string; end: string } {
  const start = DateTime.fromSeconds(Number(start_s), { zone });
  // A booking's "end" is its last second: the user booked until the second after it.
  const end = DateTime.fromSeconds(Number(end_s) + 1, { zone });
  return { day: dateFormatter.format(start), start: timeFormatter.format(start), end: timeFormatter.format(end) };
}

/** "9:00 - 17:00", kept on one line. */
export function time_range(start: string, end: string): string {
  return start + NBSP + '-' + NBSP + end;
}

export function QuestionDialog({
  testID,
  background,
  head,
  head_style,
  picture,
  picture_height,
  detail,
  detail_colour,
  children,
}: {
  testID: string;
  background: string;
  head: string;
  head_style: TextStyle;
  picture: ImageSourcePropType;
  picture_height: number;
  detail?: string | null;
  detail_colour: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: background }]}>
      <AppText testID="dialog-head" style={[styles.head, head_style]}>
        {head}
      </AppText>
      <Image testID="dialog-picture" aria-hidden source={picture} resizeMode="contain" style={{ height: picture_height, width: '100%' }} />
      {detail ? (
        <AppText testID="dialog-detail" style={[styles.detail, { color: detail_colour }]}>
          {detail}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

/** A salmon question: white head in the headline style, the notice picture, a white detail line. */
export function SalmonQuestion(props: { testID: string; head: string; detail?: string | null; children: ReactNode }) {
  return (
    <QuestionDialog
      {...props}
      background={SALMON}
      head_style={styles.salmon_head}
      picture={PICTURE_INFO}
      picture_height={100}
      detail_colour={WHITE}
    />
  );
}

/** A white question about a booking: salmon head, the booking picture 100 high. */
export function BookingQuestion(props: { testID: string; head: string; detail?: string | null; children: ReactNode }) {
  return (
    <QuestionDialog
      {...props}
      background={WHITE}
      head_style={styles.white_head}
      picture={PICTURE_BOOKING}
      picture_height={100}
      detail_colour={TEXT}
    />
  );
}

/** A button's press: the caller's callback, not waited for, then the dialog closes. */
export function then_close(callback: () => unknown, close: () => void): () => void {
  return () => {
    void callback();
    close();
  };
}

/** The white outlined Cancel of the salmon dialogs. */
export function SalmonCancel({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <AppButton
      testID="dialog-cancel"
      kind="outlined"
      color={WHITE}
      text_color={WHITE}
      text={text}
      style={styles.share}
      onPress={onPress}
    />
  );
}

/** The white action of the salmon dialogs, in navy. */
export function SalmonAction({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return <AppButton testID={testID} color={WHITE} text_color={NAVY} text={text} style={styles.share} onPress={onPress} />;
}

/** A row of dialog buttons sharing its width. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    marginHorizontal: 40,
    padding: 24,
    maxWidth: 560,
    alignSelf: 'stretch',
    elevation: 24,
    gap: 16,
  },
  head: { textAlign: 'center' },
  detail: { textAlign: 'center', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  share: { flex: 1 },
  salmon_head: { ...app_theme().text.headlineLarge, color: WHITE },
  white_head: { color: SALMON, fontWeight: 'bold', fontSize: 18 },
});
