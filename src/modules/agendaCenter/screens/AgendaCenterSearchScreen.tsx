/*
 * Collects a category, a text and a date range, and passes them to the results screen as route
 * parameters; no search runs here. The outer component loads the categories and puts the form
 * behind a gate for that list. In the form, one range state serves two date pages: a preset
 * overwrites it, the date fields edit it, and going back to the presets computes it afresh. A
 * separate mode says which page is current, and an effect on it slides the row of pages and then
 * moves the accessibility focus.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Container, containerWidth } from '../../../components/Container';
import { DateInput } from '../../../components/form/FloatingLabelDateInput';
import { SelectInput } from '../../../components/form/FloatingLabelSelectInput';
import { TextInput } from '../../../components/form/FloatingLabelTextInput';
import { Form } from '../../../components/form/Form';
import { KeyboardAvoidingScrollView } from '../../../components/form/KeyboardAvoidingView';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { Icon } from '../../../components/Icon';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { useListScreen } from '../../../components/useListScreen';
import { getModuleById } from '../../../navigation/modules';
import { useNavigate } from '../../../navigation/navigation';
import { moveAccessibilityFocus } from '../../../platform/accessibilityFocus';
import { canUseNativeDriver } from '../../../platform/nativeDriver';
import { Body1, Body2, H5, iconograhy, spacing, theme, useIsLargeText } from '../../../theme';
import {
  datePresets,
  getAgendaCenterCategories,
  presetRange,
  type AgendaCategory,
  type DatePreset,
} from '../data';
import { pressedStateProps } from '../../../platform/pressedState';

const agendaModule = getModuleById('AGENDA_CENTER');

/**
 * Picks the page to show and nothing else: the search takes its dates from the range in either
 * mode.
 */
type DateMode = 'preset' | 'custom';

/** The screen reader follows a switch of the date pages once they have slid into place. */
export const FOCUS_DELAY_MS = 500;
/**
 * Must stay below FOCUS_DELAY_MS. With 250 against 500 the focus moves about 250 ms after the
 * slide ends; a slide longer than the delay would have it land on a moving page.
 */
const PAGE_SLIDE_MS = 250;

/**
 * Lets short content fill the height of the scroll view. Being outside the component, it is the
 * same object on each render.
 */
const scrollViewProps = { contentContainerStyle: { flexGrow: 1 } };

/** The select's value, a decimal text, as a category id; the placeholder as none. */
function categoryIdOf(value: string | null): number | null {
  // The whole text is tested first because parseInt alone would read "12abc" as 12. An empty text
  // fails the test too and means no category.
  if (value === null || !/^-?\d+$/.test(value)) return null;
  return parseInt(value, 10);
}

/**
 * Ids serve as value and key, so two categories with the same name remain separate choices.
 */
const selectItems = (categories: readonly AgendaCategory[]) =>
  categories.map((category) => ({
    label: category.Name,
    value: String(category.CategoryID),
    key: String(category.CategoryID),
  }));

/** The Agenda Center's first screen: a category, words and a range of meeting dates. */
export function AgendaCenterSearchScreen() {
  // The categories come in one answer, so the page number goes unused.
  const categories = useListScreen((_page, signal) => getAgendaCenterCategories(signal), []);
  return (
    <ListScreenGate list={categories}>
      <AgendaSearchForm categories={categories.items} />
    </ListScreenGate>
  );
}

function AgendaSearchForm({ categories }: { categories: readonly AgendaCategory[] }) {
  const navigate = useNavigate();
  const { width } = useWindowDimensions();
  const isLargeText = useIsLargeText();
  // Null stands for all categories. It leaves the route as undefined, the results screen reads
  // that as null again, and the request body then has no CategoryIDs.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState<string | null>(null);
  const [mode, setMode] = useState<DateMode>('preset');
  // Kept while the custom page is in use, so that switching back can restore its range. The first
  // value must name the same preset as the first range below, or the highlighted button would not
  // match the dates searched.
  const [preset, setPreset] = useState<DatePreset>('LAST_MONTH');
  const [range, setRange] = useState<{ startDate: Date | null; endDate: Date | null }>(() =>
    presetRange('LAST_MONTH'),
  );
  const items = useMemo(() => selectItems(categories), [categories]);

  // The pages are as wide as the fields above them: the column they sit in, once measured.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  // Before the first layout the width is worked out: the window, capped at the container's width,
  // less the form's padding on both sides. A measured 320 then replaces it, for the pages and for
  // the distance they slide.
  const pageWidth = columnWidth ?? Math.min(width, containerWidth) - spacing(4);
  // 0 shows the preset page and 1 the custom page, so the start at 0 has to agree with the first
  // mode.
  const slide = useRef(new Animated.Value(0)).current;
  // Both pages are drawn while they slide; afterwards only the current one, so that the
  // hidden page has nothing a keyboard or screen reader could reach.
  const [isSliding, setIsSliding] = useState(false);
  const firstPreset = useRef<View>(null);
  const startDateInput = useRef<View>(null);
  // The mode the pages last slid to; the first draw (twice in strict mode) slides nothing.
  const slidMode = useRef(mode);

  useEffect(() => {
    if (slidMode.current === mode) return undefined;
    slidMode.current = mode;
    setIsSliding(true);
    const animation = Animated.timing(slide, {
      toValue: mode === 'custom' ? 1 : 0,
      duration: PAGE_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: canUseNativeDriver,
    });
    // The callback ignores whether the slide finished. On a quick switch back, the cleanup stops
    // the first slide, which sets this to false, and the effect body that follows sets it to true
    // again for the new slide.
    animation.start(() => setIsSliding(false));
    // The refs are read when the timer fires, not when it is set, since the target may be mounted
    // only after the switch.
    const focus = setTimeout(
      () => moveAccessibilityFocus((mode === 'custom' ? startDateInput : firstPreset).current),
      FOCUS_DELAY_MS,
    );
    // Runs before the next switch and on unmount. Without clearing the timer, switching back
    // within half a second would still send the focus to the page just left.
    return () => {
      animation.stop();
      clearTimeout(focus);
    };
  }, [mode, slide]);

  // Sets both ends together from the present time, also when the active preset is pressed again.
  // LAST_WEEK, for example, runs from seven days ago to today.
  const choosePreset = (chosen: DatePreset) => {
    setPreset(chosen);
    setRange(presetRange(chosen));
  };
  // Leaves the range alone, so the custom fields open filled with the preset's dates.
  const switchToCustom = () => setMode('custom');
  // Discards dates picked by hand. With NEXT_WEEK chosen before, the range is again today to seven
  // days ahead, in step with the button shown as active.
  const switchToPreset = () => {
    setMode('preset');
    setRange(presetRange(preset));
  };

  const { startDate, endDate } = range;
  const viewAgendas = () => {
    // Matches the submit button's isInvalid and also narrows both dates from null, which
    // toISOString below needs.
    if (!startDate || !endDate) return;
    // Dates travel as ISO texts because the results screen accepts only texts that parse as dates
    // and otherwise returns here. An empty search text is passed on as it is, and searchBody
    // leaves it out.
    navigate({
      screenName: 'AGENDA_CENTER_LIST',
      startDate: startDate.toISOString(),
      endDate: endDate.toISOString(),
      searchText: searchText ?? undefined,
      categoryId: categoryId ?? undefined,
    });
  };

  // With pages 320 wide, 0.5 shifts the row by -160 and 1 by -320, which brings the second page to
  // the left edge. It is rebuilt on each render, so a new width moves the row without a slide.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -pageWidth] });
  // The wrapper keeps its width even when empty; otherwise the custom page would move into the
  // preset page's place and be shifted out of sight. The page being left is hidden from screen
  // readers at once, before its content goes. The values live in the form, so removing a page
  // loses no choice.
  const page = (of: DateMode, content: ReactNode) => {
    const isCurrent = mode === of;
    return (
      <View
        style={{ width: pageWidth }}
        accessibilityElementsHidden={!isCurrent}
        importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
      >
        {isCurrent || isSliding ? content : null}
      </View>
    );
  };

  // The text field announces a next input only in custom mode, where the date fields follow it.
  // Those two limit each other: the start may not pass the end nor the end precede the start, and
  // clearing one lifts the limit on the other.
  return (
    <Form>
      <KeyboardAvoidingScrollView scrollViewProps={scrollViewProps}>
        <Container style={styles.form}>
          <View
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon
              type={agendaModule.iconType}
              name={agendaModule.icon ?? 'clipboard'}
              size={iconograhy.xl}
              color={theme.primary.main}
            />
          </View>
          <H5 style={styles.centred} accessibilityRole="header">
            Find an Agenda
          </H5>
          <Body1 style={[styles.centred, styles.lead]}>Search for past or upcoming agendas.</Body1>
          <SelectInput
            id="agenda-category"
            tabIndex={1}
            label="Search by Category"
            placeholder="All Categories"
            items={items}
            value={categoryId === null ? null : String(categoryId)}
            onChangeValue={(value) => setCategoryId(categoryIdOf(value))}
            hasNextInput
          />
          <TextInput
            id="agenda-search-text"
            tabIndex={2}
            label="Search by Word or Phrase"
            value={searchText}
            onChangeText={setSearchText}
            hasNextInput={mode === 'custom'}
          />
          <View
            style={styles.pages}
            onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
          >
            <Animated.View style={[styles.pageRow, { transform: [{ translateX }] }]}>
              {page(
                'preset',
                <View>
                  <View style={[styles.segments, isLargeText && styles.stackedSegments]}>
                    {datePresets.map(({ preset: value, text }, index) => {
                      // Here preset is the form's chosen one; the entry's own member is renamed to
                      // value so that it does not hide it.
                      const isActive = value === preset;
                      return (
                        <Pressable
                          key={value}
                          ref={index === 0 ? firstPreset : undefined}
                          accessibilityRole="button"
                          accessibilityLabel={`Set date range to ${text}`}
                          {...pressedStateProps(isActive)}
                          onPress={() => choosePreset(value)}
                          style={[
                            styles.segment,
                            index > 0 && (isLargeText ? styles.lowerSegment : styles.nextSegment),
                            isActive && styles.activeSegment,
                          ]}
                        >
                          <Body2 style={[styles.segmentText, isActive && styles.activeSegmentText]}>
                            {text}
                          </Body2>
                        </Pressable>
                      );
                    })}
                  </View>
                  <TextButton label="Set Custom Date Range" onPress={switchToCustom} />
                </View>,
              )}
              {page(
                'custom',
                <View>
                  <View style={styles.dates}>
                    <View style={styles.date}>
                      <DateInput
                        ref={startDateInput}
                        id="agenda-start-date"
                        tabIndex={3}
                        label="Start Date"
                        isRequired
                        value={startDate}
                        maximumDate={endDate ?? undefined}
                        onChangeDate={(date) => setRange((r) => ({ ...r, startDate: date }))}
                        hasPreviousInput
                        hasNextInput
                      />
                    </View>
                    <View style={styles.date}>
                      <DateInput
                        id="agenda-end-date"
                        tabIndex={4}
                        label="End Date"
                        isRequired
                        value={endDate}
                        minimumDate={startDate ?? undefined}
                        onChangeDate={(date) => setRange((r) => ({ ...r, endDate: date }))}
                        hasPreviousInput
                      />
                    </View>
                  </View>
                  <TextButton label="Use Preset Date Range" onPress={switchToPreset} />
                </View>,
              )}
            </Animated.View>
          </View>
          <View style={styles.submit}>
            <SubmitButton
              label="View Agendas"
              isInvalid={!startDate || !endDate}
              onSubmit={viewAgendas}
            />
          </View>
        </Container>
      </KeyboardAvoidingScrollView>
    </Form>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Body2 style={styles.textButtonText}>{label}</Body2>
    </Pressable>
  );
}

export default AgendaCenterSearchScreen;

/**
 * The pages style must have no horizontal padding: its measured width is used as the width of a
 * page, and padding would make each page wider than the room left for it. Its hidden overflow
 * keeps the neighbouring page out of view.
 */
const styles = StyleSheet.create({
  form: { padding: spacing(2) },
  icon: { alignItems: 'center', marginVertical: spacing(2) },
  centred: { textAlign: 'center' },
  lead: { color: theme.text.secondary.light, marginTop: spacing(1), marginBottom: spacing(3) },
  // Room above the fields for their floating labels, which the clipping would cut.
  pages: { overflow: 'hidden', alignSelf: 'stretch', paddingTop: spacing(1) },
  pageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: theme.highlight.main,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: spacing(5),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing(0.5),
  },
  nextSegment: { borderLeftWidth: 1, borderLeftColor: theme.highlight.main },
  // At a large text size the four choices stand one above the other, each on its line.
  stackedSegments: { flexDirection: 'column' },
  lowerSegment: { borderTopWidth: 1, borderTopColor: theme.highlight.main },
  activeSegment: { backgroundColor: theme.highlight.main },
  segmentText: { color: theme.highlight.main, textAlign: 'center', fontWeight: '500' },
  activeSegmentText: { color: theme.highlight.contrastText },
  // Side by side only where a whole date ("September 30th, 2026") fits in each; else one above
  // the other.
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing(1) },
  date: { flexGrow: 1, flexBasis: 240 },
  textButton: { alignSelf: 'center', padding: spacing(1.5) },
  textButtonText: { color: theme.highlight.main, fontWeight: '500' },
  submit: { marginTop: spacing(2) },
});
