/*
 * Shows one library entry, found by the id in the route. The outer screen turns the state of the
 * query into one of three views: loading, a message with a back button, or the entry page. The
 * entry page works out from the item which parts to show, since the picture, author, likes, audio
 * and PDF address may all be missing. The PDF address is checked twice by the same rule, once to
 * decide on the button and again when it is opened.
 */
import { useRouter } from 'expo-router';
import { Image, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isContentNotFound, type ContentItem } from '@/api/content';
import { PageBackdrop } from '@/ui/pageChrome';
import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';
import { useTextParam } from '@/shell/useTextParam';
import { Icon, type IconName } from '@/ui/Icon';
import { BackButton, HeaderButton } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, lift, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { useContentItem } from './contentQueries';
import { BOOK_EMOJI, isHttpsAddress } from './libraryModel';

const LIKES_RED = '#F43F5E';

/** Hands the PDF to the system, but only over https: any other scheme could start something else. */
export function openPdf(address: string | null | undefined): boolean {
  if (!isHttpsAddress(address)) return false;
  // Opening is asynchronous and a failure is swallowed, so true means that the address was handed
  // over, not that something opened. Without the catch, a device that cannot open it would leave
  // an unhandled rejection.
  Linking.openURL(address).catch(() => undefined);
  return true;
}

export function LibraryItemScreen() {
  const t = useT();
  const { top } = useSafeAreaInsets();
  const id = useTextParam('id');
  const entry = useContentItem(id);

  // A query that is not allowed to run, as without an id, is pending and idle at once. Testing
  // isPending alone would leave such a page on the loading text for good; with the second test it
  // falls through to the not-found message.
  if (entry.isPending && entry.fetchStatus !== 'idle') {
    return (
      <View style={[styles.screen, { paddingTop: top + 24 }]}>
        <PageBackdrop />
        <Text style={styles.loading}>{t('common.loading')}</Text>
      </View>
    );
  }
  if (entry.isError) {
    // Separates an entry that does not exist from a request that failed, which have different
    // emojis and texts.
    const missing = isContentNotFound(entry.error);
    return <MessageView emoji={missing ? '\u{1F50D}' : '\u26A0\uFE0F'} text={t(missing ? 'libraryItem.notFound' : 'libraryItem.loadFailed')} />;
  }
  // Reached without an error when the query never ran, for example when the route has no id.
  if (!entry.data) return <MessageView emoji={'\u{1F50D}'} text={t('libraryItem.notFound')} />;
  return <EntryPage item={entry.data} />;
}

/**
 * Shared by the not-found and load-failed cases. It has no header, so its button is the way back
 * shown on the page; useGoBack leads to the home tab when there is nothing to return to.
 */
function MessageView({ emoji, text }: { emoji: string; text: string }) {
  const t = useT();
  const goBack = useGoBack();
  return (
    <View style={[styles.screen, styles.message]}>
      <PageBackdrop />
      <Text style={styles.messageEmoji}>{emoji}</Text>
      <Text style={styles.messageText}>{text}</Text>
      <FilledButton label={t('common.back')} onPress={goBack} />
    </View>
  );
}

function EntryPage({ item }: { item: ContentItem }) {
  const t = useT();
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();
  const author = item.author ?? '';
  const body = item.body ?? '';
  // Trimming serves this test alone. The page prints the untrimmed body, because leading blank
  // lines and indents can belong to a poem.
  const hasText = body.trim() !== '';
  // Null counts as zero, and the chip needs more than zero, so both cases hide it.
  const likes = item.likes ?? 0;
  // Depends on the address and not on the type: a poem with an https PDF address gets the button
  // too, while a pdf entry with an http address gets none.
  const showPdf = isHttpsAddress(item.pdf_url);
  // Just a pdf entry with a blank body drops the text card. A pdf with text keeps it, and a poem
  // whose body is '   ' keeps it as well, with the "coming soon" line inside.
  const showText = hasText || item.type !== 'pdf';

  // The header sits outside the scroll view, so the back button stays in place while a long text
  // moves. Its top padding adds the safe-area inset to 10: an inset of 47 gives 57.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <View style={[styles.header, { paddingTop: top + 10 }]}>
        <BackButton />
        <View style={styles.headerEnd}>
          {likes > 0 ? (
            <View style={[glass(18, 'sm', 0.7), styles.likes]} accessible accessibilityLabel={t('libraryItem.a11yLikes', { count: likes })}>
              <Icon name="heart" size={16} color={LIKES_RED} strokeWidth={2.2} fill={LIKES_RED} />
              <Text style={styles.likesText}>{likes}</Text>
            </View>
          ) : null}
          {/* Sharing is not offered yet: the button is there and does nothing. */}
          <HeaderButton label={t('common.share')} onPress={() => undefined}>
            <Icon name="share-2" size={19} color={INK} strokeWidth={2.1} />
          </HeaderButton>
        </View>
      </View>

      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottom + 28 }]}>
        {item.image_url ? (
          <Image
            source={{ uri: item.image_url }}
            resizeMode="cover"
            accessibilityLabel={item.title}
            style={[styles.cover, { height: item.type === 'photo' ? 360 : 200 }]}
            testID="library-item-cover"
          />
        ) : null}

        <View style={[glass(24, 'md', 0.7), styles.titleCard]}>
          {!item.image_url ? <Text style={styles.bookEmoji}>{BOOK_EMOJI}</Text> : null}
          <Text style={styles.title} accessibilityRole="header">
            {item.title}
          </Text>
          {author !== '' ? <Text style={styles.author}>{author}</Text> : null}
          {item.audio_url ? (
            <View style={styles.audio}>
              <Icon name="music" size={15} color={ACCENT} strokeWidth={2.2} />
              <Text style={styles.audioText}>{t('libraryItem.hasAudio')}</Text>
            </View>
          ) : null}
        </View>

        {showPdf ? <FilledButton label={t('libraryItem.openPdf')} icon="file-text" onPress={() => openPdf(item.pdf_url)} /> : null}

        {showText ? (
          <View style={[glass(24, 'md', 0.7), styles.textCard]} testID="library-item-text">
            <View style={styles.textHead}>
              <Icon name="book-open" size={17} color={ACCENT} strokeWidth={2.2} />
              <Text style={styles.textHeadLabel}>{t('libraryItem.content')}</Text>
            </View>
            <Text style={styles.body} selectable>
              {hasText ? body : t('libraryItem.bodySoon')}
            </Text>
          </View>
        ) : null}

        <FilledButton label={t('libraryItem.discuss')} icon="message-circle" onPress={() => router.push(ROUTES.chatTab)} />
      </ScrollView>
    </View>
  );
}

/**
 * Without an icon, as on the message page, the label stands alone in the middle.
 */
function FilledButton({ label, icon, onPress }: { label: string; icon?: IconName; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.filled, pressed && styles.filledPressed]}
    >
      {icon ? <Icon name={icon} size={18} color="#FFFFFF" strokeWidth={2.2} /> : null}
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The message view centres its children, which would shrink the button to its label; alignSelf:
 * 'stretch' in the filled style gives it the full width there too. The cover has no height here
 * because it depends on the entry's type and is added where the image is drawn.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  loading: {
    fontSize: 16,
    color: MUTED,
    textAlign: 'center',
  },
  message: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 32,
  },
  messageEmoji: {
    fontSize: 56,
  },
  messageText: {
    fontSize: 17,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  headerEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  likes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
  },
  likesText: {
    fontSize: 14,
    fontWeight: '700',
    color: INK,
  },
  page: {
    paddingHorizontal: 16,
    paddingTop: 4,
    gap: 14,
  },
  cover: {
    width: '100%',
    borderRadius: 24,
  },
  titleCard: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 20,
    paddingHorizontal: 18,
  },
  bookEmoji: {
    fontSize: 44,
  },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: INK,
    textAlign: 'center',
  },
  author: {
    fontSize: 15,
    color: MUTED,
    textAlign: 'center',
  },
  audio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
  },
  audioText: {
    fontSize: 13.5,
    fontWeight: '600',
    color: ACCENT,
  },
  textCard: {
    padding: 18,
    gap: 12,
  },
  textHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  textHeadLabel: {
    fontSize: 15,
    fontWeight: '700',
    color: INK,
  },
  body: {
    fontSize: 18,
    lineHeight: 28,
    color: INK,
  },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    height: 54,
    paddingHorizontal: 22,
    borderRadius: 18,
    backgroundColor: ACCENT,
    boxShadow: lift('md'),
    ...NO_OUTLINE,
  },
  filledPressed: {
    opacity: 0.8,
  },
  filledLabel: {
    fontSize: 16,
    fontWeight: '600',
    color: '#FFFFFF',
  },
});
