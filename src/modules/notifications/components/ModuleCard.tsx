import { Fragment, memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { Divider } from '../../../components/Divider';
import { Icon } from '../../../components/Icon';
import { Label } from '../../../components/Label';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { canUseNativeDriver } from '../../../platform/nativeDriver';
import type { RodoroDaModule, RodoroDaSubscription } from '../../../services/rodoroDa';
import { Body1, elevations, iconograhy, spacing, theme } from '../../../theme';
import { subscriptionCount, subscriptionCountLabel } from '../data';
import { MailingListRow, type ToggleSubscription } from './MailingListRow';

const CARET_TURN_MS = 250;

export interface ModuleCardProps {
  module: RodoroDaModule;
  subscriptions: readonly RodoroDaSubscription[];
  onToggle: ToggleSubscription;
}

function Card({ module, subscriptions, onToggle }: ModuleCardProps) {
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
  const { kelvoMobileModule: entry, MailingLists } = module;
  const count = subscriptionCount(module, subscriptions);

  const toggle = () => {
    animateNextLayout();
    setIsExpanded((expanded) => !expanded);
  };

  return (
    <Container>
      <View style={styles.card}>
        <View style={styles.header}>
          <Icon
            type={entry.iconType}
            name={entry.icon ?? 'settings'}
            size={iconograhy.md}
            color={theme.primary.main}
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Body1 style={styles.label}>{entry.label}</Body1>
          {count !== 0 ? (
            <View accessible accessibilityLabel={subscriptionCountLabel(count)}>
              <Label isSmall>{count}</Label>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isExpanded ? 'Collapse' : 'Expand'}
            accessibilityHint="Subscription categories visibility."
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
            {MailingLists.map((list, position) => (
              <Fragment key={list.ID}>
                {position > 0 ? <Divider /> : null}
                <MailingListRow list={list} subscriptions={subscriptions} onToggle={onToggle} />
              </Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </Container>
  );
}

/** A module's card: its label, how many of its lists the resident receives, and its lists. */
export const ModuleCard = memo(Card);

export default ModuleCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 4,
    padding: spacing(2),
    marginBottom: spacing(2),
    ...elevations.card,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing(1) },
  label: { flex: 1, fontWeight: 'bold' },
  button: { marginLeft: spacing(1), padding: spacing(0.5) },
  divider: { marginTop: spacing(1) },
});
