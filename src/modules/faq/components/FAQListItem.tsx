import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { canUseNativeDriver } from '../../../platform/nativeDriver';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { Icon } from '../../../components/Icon';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { WebLink } from '../../../components/WebLink';
import { Body1, Body2, elevations, iconograhy, spacing, theme } from '../../../theme';
import type { FAQItem } from '../data';

export interface FAQListItemProps {
  faqItem: FAQItem;
}

const CARET_TURN_MS = 250;

/** The list's side padding and the card's own, both sides: the room the answer loses. */
export const answerHorizontalPadding = spacing(8);

function FAQCard({ faqItem }: FAQListItemProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: isExpanded ? 1 : 0,
      duration: CARET_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const { Title, Category, LinkUrl, LinkText, Answer } = faqItem;

  const toggle = () => {
    animateNextLayout();
    setIsExpanded((expanded) => !expanded);
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Body1 style={styles.title}>{Title}</Body1>
          <Body2 style={styles.category} accessibilityHint={`category ${Category.Name}`}>
            {Category.Name}
          </Body2>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isExpanded ? 'Collapse' : 'Expand'}
          accessibilityHint="answer visibility"
          accessibilityState={{ expanded: isExpanded }}
          onPress={toggle}
          hitSlop={spacing(1)}
          style={styles.button}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon
              platformName="caret-down"
              size={iconograhy.md}
              color={theme.text.secondary.light}
            />
          </Animated.View>
        </Pressable>
      </View>
      {isExpanded ? (
        <View>
          <Divider style={styles.divider} />
          {LinkUrl ? <WebLink link={LinkUrl} label={LinkText} /> : null}
          <TamsaV5HTML
            html={Answer}
            horizontalPadding={answerHorizontalPadding}
            isSingleColumnView
          />
        </View>
      ) : null}
    </View>
  );
}

/** A question that opens to show its answer; drawn again only when its dates change. */
export const FAQListItem = memoOnStamps(FAQCard, ({ faqItem }) => [
  faqItem.LastModifiedDate,
  faqItem.Category.LastModifiedOn,
]);

export default FAQListItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 4,
    padding: spacing(2),
    marginBottom: spacing(2),
    ...elevations.card,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  title: { fontWeight: 'bold' },
  category: { color: theme.text.secondary.light, marginTop: spacing(0.5) },
  button: { marginLeft: spacing(1), padding: spacing(0.5) },
  divider: { marginVertical: spacing(1) },
});
