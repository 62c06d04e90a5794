/*
 * Renders one module as a card with a header and, while open, a row of switches per mailing list.
 * The card holds only its expanded state. Subscriptions come in from the parent, and a flipped
 * switch goes back up through onToggle, so a finished change shows here only when the parent
 * passes a new subscriptions array.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { Divider } from '../../../components/Divider';
import { Icon } from '../../../components/Icon';
import { ExpandButton, useExpandedCard } from '../../../components/ExpandButton';
import { Label } from '../../../components/Label';
import type { RodoroDaModule, RodoroDaSubscription } from '../../../services/rodoroDa';
import { Body1, elevations, iconograhy, spacing, theme } from '../../../theme';
import { subscriptionCount, subscriptionCountLabel } from '../data';
import { MailingListRow, type ToggleSubscription } from './MailingListRow';

export interface ModuleCardProps {
  module: RodoroDaModule;
  subscriptions: readonly RodoroDaSubscription[];
  onToggle: ToggleSubscription;
  isPushAvailable: boolean;
}

/**
 * The count and the rows both come from the same subscriptions prop, so the number in the header
 * follows the switches once a change is stored.
 */
function Card({ module, subscriptions, onToggle, isPushAvailable }: ModuleCardProps) {
  const { isExpanded, progress, toggle } = useExpandedCard();
  const { kelvoMobileModule: entry, MailingLists } = module;
  // Counts distinct lists, not records or channels: a list received by both push and email adds 1.
  // Records are matched by their own ModuleID, without consulting MailingLists.
  const count = subscriptionCount(module, subscriptions);

  // Rows are mounted only while the card is open. Collapsing it discards their pending switch
  // values, though a change already started still runs to its end in onToggle.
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
          <ExpandButton
            isExpanded={isExpanded}
            progress={progress}
            subject={`${entry.label} lists`}
            accessibilityHint="Subscription categories visibility."
            onPress={toggle}
            style={styles.button}
          />
        </View>
        {isExpanded ? (
          <View>
            <Divider style={styles.divider} />
            {MailingLists.map((list, position) => (
              <Fragment key={list.ID}>
                {position > 0 ? <Divider /> : null}
                <MailingListRow
                  list={list}
                  subscriptions={subscriptions}
                  onToggle={onToggle}
                  isPushAvailable={isPushAvailable}
                />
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

/**
 * The memo compares props shallowly, so a card skips rendering only while the parent keeps the
 * same module, subscriptions and onToggle references.
 */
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
