/*
 * Lets the resident pick a topic, type words, or do neither, and then opens the results screen
 * with those choices. The topics are loaded first and the form sits inside a gate driven by that
 * list. Nothing is searched here: the two state values travel as route parameters, and the results
 * screen makes the request. The select works with text while the state holds a numeric id, so ids
 * are converted in both directions.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { SelectInput } from '../../../components/form/FloatingLabelSelectInput';
import { TextInput } from '../../../components/form/FloatingLabelTextInput';
import { Form } from '../../../components/form/Form';
import { KeyboardAvoidingScrollView } from '../../../components/form/KeyboardAvoidingView';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { Icon } from '../../../components/Icon';
import { useListScreen } from '../../../components/useListScreen';
import { getModuleById } from '../../../navigation/modules';
import { useNavigate } from '../../../navigation/navigation';
import { Body1, H5, iconograhy, spacing, theme } from '../../../theme';
import { getFAQCategories } from '../data';

const faqModule = getModuleById('FAQ');

/**
 * Kept outside the component so its identity is stable between renders. `flexGrow` lets short
 * content fill the height of the scroll view.
 */
const scrollViewProps = { contentContainerStyle: { flexGrow: 1 } };

/** The select's value, a decimal text, as a topic id; the placeholder (or anything else) as none. */
function topicIdOf(value: string | null): number | null {
  // Digits with an optional minus are required in full, so '12' gives 12 while '', '1.5' and '12a'
  // give null, meaning all categories.
  if (value === null || !/^-?\d+$/.test(value)) return null;
  return parseInt(value, 10);
}

/** The FAQ's first screen: a topic and words to look for. */
export function FAQSearchScreen() {
  const navigate = useNavigate();
  // An empty dependency array fits because the request takes nothing from props or state; the page
  // number is ignored since all topics come in one answer.
  const list = useListScreen((_page, signal) => getFAQCategories(signal), []);
  const categories = list.items;
  // Null stands for no choice. An id of 0 would still be a choice, which is why the code below
  // tests for null and uses `??` instead of truthiness.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState<string | null>(null);

  // Values are the ids as text and must match the `String(categoryId)` given to the select, or the
  // chosen topic would not be found among the options. Topic 12 goes out as '12' and `topicIdOf`
  // turns it back into 12.
  const items = useMemo(
    () => categories.map((c) => ({ label: c.Name, value: String(c.Id), key: String(c.Id) })),
    [categories],
  );

  // Null becomes undefined because the route's parameters are optional, not nullable. Text that
  // was typed and then erased may arrive as '', which `getFAQs` treats as no search term.
  const viewQuestions = () =>
    navigate({
      screenName: 'FAQ_RESULTS',
      searchText: searchText ?? undefined,
      categoryId: categoryId ?? undefined,
    });

  return (
    <ListScreenGate list={list}>
      <Form>
        <KeyboardAvoidingScrollView scrollViewProps={scrollViewProps}>
          <Container style={styles.form}>
            <View
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Icon
                type={faqModule.iconType}
                name={faqModule.icon ?? 'help-circle'}
                size={iconograhy.xl}
                color={theme.primary.main}
              />
            </View>
            <H5 style={styles.centred} accessibilityRole="header">
              Find an Answer
            </H5>
            <Body1 style={[styles.centred, styles.lead]}>
              Search for frequently asked questions.
            </Body1>
            <SelectInput
              id="faq-category"
              tabIndex={1}
              label="Search by Category"
              placeholder="All Categories"
              items={items}
              value={categoryId === null ? null : String(categoryId)}
              onChangeValue={(value) => setCategoryId(topicIdOf(value))}
              hasNextInput
            />
            <TextInput
              id="faq-search-text"
              tabIndex={2}
              label="Search by Word or Phrase"
              value={searchText}
              onChangeText={setSearchText}
            />
            <View style={styles.submit}>
              <SubmitButton label="View Questions" onSubmit={viewQuestions} />
            </View>
          </Container>
        </KeyboardAvoidingScrollView>
      </Form>
    </ListScreenGate>
  );
}

export default FAQSearchScreen;

const styles = StyleSheet.create({
  form: { padding: spacing(2) },
  icon: { alignItems: 'center', marginVertical: spacing(2) },
  centred: { textAlign: 'center' },
  lead: { color: theme.text.secondary.light, marginTop: spacing(1), marginBottom: spacing(3) },
  submit: { marginTop: spacing(2) },
});
