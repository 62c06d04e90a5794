/*
 * Draws one whole news article as a scrolling page: title and category first, then the picture,
 * link and full text where the article has them. The exported component wraps the drawing function
 * in a memo keyed on the article's stamps, so a new object with unchanged stamps does not cause
 * another draw.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { CategoryDetail } from '../../../components/details/CategoryDetail';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { ImageCarousel } from '../../../components/ImageCarousel/ImageCarousel';
import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { WebLink } from '../../../components/WebLink';
import { H5, spacing, theme } from '../../../theme';
import type { NewsFlashItem } from '../data';

/**
 * Left and right padding together. The HTML view is given the full 32 while the style puts 16 on
 * each side, so both must keep deriving from this value.
 */
const TEXT_PADDING = 32;

/**
 * The side insets pad the content rather than the scroll view, so the white background still
 * reaches the screen edges. An empty string counts as missing for the picture, link and text, and
 * leaves no gap.
 */
function Article({ article }: { article: NewsFlashItem }) {
  const { leftInset, rightInset, bottomInset } = useScreenDimensions();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{
        paddingLeft: leftInset,
        paddingRight: rightInset,
        paddingBottom: bottomInset + spacing(2),
      }}
    >
      <View accessible style={styles.heading}>
        <H5 accessibilityRole="header">{article.Name}</H5>
      </View>
      <CategoryDetail category={article.Category} />
      {article.PhotoUrl ? (
        <ImageCarousel imageUris={[article.PhotoUrl]} isSingleColumnView />
      ) : null}
      {article.LinkUrl ? (
        <View style={styles.link}>
          <WebLink link={article.LinkUrl} label={article.LinkDisplayText} />
        </View>
      ) : null}
      {article.FullText ? (
        <View accessible style={styles.text}>
          <TamsaV5HTML
            html={article.FullText}
            horizontalPadding={TEXT_PADDING}
            isSingleColumnView
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A whole article, drawn again only when it or its category changes. */
export const NewsFlashArticle = memoOnStamps(Article, (props) => itemStamps(props.article));

/**
 * Declared below the component that uses it, which works because the styles are read only when an
 * article is drawn, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  heading: { paddingHorizontal: spacing(2), paddingTop: spacing(2), paddingBottom: spacing(1) },
  link: { paddingHorizontal: spacing(2) },
  text: { paddingHorizontal: TEXT_PADDING / 2, paddingTop: spacing(1) },
});
