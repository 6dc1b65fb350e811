// The white card with rounded corners that every part of the details screen sits on, and a run of
// bill lines with a dotted divider between each two.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colosr, fonts } from '@/utils/colosr';
import { DottedDivider } from '@/widgets/custom_wigets';

export function DetailsCard({
  heading,
  children,
  testID,
}: {
  heading?: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {heading ? (
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The lines, each pair separated by a dotted divider. */
export function dividedLines(lines: React.ReactElement[]): React.ReactElement[] {
  return lines.flatMap((line, i) =>
    i === 0 ? [line] : [<DottedDivider key={`divider-${i}`} />, line],
  );
}

export const cardText = StyleSheet.create({
  body: { fontSize: 14, fontFamily: fonts.Medium, color: colosr.textColor, lineHeight: 20 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colosr.whiteColor,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
  heading: {
    fontSize: 16,
    fontFamily: fonts.Bold,
    color: colosr.textColor,
    marginBottom: 10,
  },
});
