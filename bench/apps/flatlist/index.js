/*
 * Builds 5,000 cards once at load and scrolls them in a FlatList whose row positions are computed,
 * so rows need not be measured. The height, gap and edge constants feed both the styles that draw
 * the rows and the offsets handed to the list, and the two must agree. The press handlers do
 * nothing: the pressables are there for what they cost to render.
 */
import { registerRootComponent } from 'expo';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The yardstick of the catalogue's scrolling: a plain FlatList of 5,000 cards of the same
 * size and parts as the app's book cards (cover box with an icon, three texts, two buttons),
 * written the ordinary way: styles from StyleSheet.create, an inline renderItem, the list's
 * default window, and the fixed row height given to the list.
 */
const CARD_HEIGHT = 213;
/**
 * Height of the separator, which the list draws between cards but not after the last one.
 */
const GAP = 26;
/**
 * Space above the first card and below the last. getItemLayout adds it to each offset, because
 * offsets count from the top of the padded content.
 */
const EDGE = 16;
/**
 * Distance from one card's top to the next: 213 + 26 = 239. Card 10 therefore starts at 16 + 239 ×
 * 10 = 2406. If the drawn height differed from this, the list would mount the wrong rows for a
 * scroll position.
 */
const ROW = CARD_HEIGHT + GAP;

/**
 * Page counts cycle through 10 to 99, so card 95 shows 15 pages. The ids are unique, as the list's
 * keys need.
 */
const cards = Array.from({ length: 5000 }, (_, i) => ({
  id: `card-${i}`,
  name: `Bench title ${i}`,
  pages: `${10 + (i % 90)} pages`,
}));

/**
 * The PlainCard- prefix of the test ID is how the scroll benchmark finds the cards.
 */
function Card({ card }) {
  return (
    <Pressable style={styles.card} onPress={() => {}} testID={`PlainCard-${card.id}`}>
      <View style={styles.cover}>
        <Text style={styles.icon}>!</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {card.name}
        </Text>
        <Text style={styles.tag}>{"Enjoy it's free"}</Text>
        <Text style={styles.pages}>{card.pages}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.get]}
            onPress={() => {}}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>Get Book</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.preview]}
            onPress={() => {}}
            accessibilityRole="button"
          >
            <Text style={styles.previewText}>Preview Content</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

function App() {
  return (
    <View style={styles.screen}>
      <FlatList
        testID="PlainList"
        data={cards}
        keyExtractor={(card) => card.id}
        renderItem={({ item }) => <Card card={item} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        getItemLayout={(_data, index) => ({ length: ROW, offset: EDGE + ROW * index, index })}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingVertical: EDGE },
  gap: { height: GAP },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: 'white',
    borderRadius: 10,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  cover: {
    width: 122,
    height: 182,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { fontSize: 31, color: 'rgba(0, 0, 0, 0.87)' },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', marginLeft: 16 },
  name: { fontSize: 21, fontWeight: '700', color: '#616161' },
  tag: { fontSize: 11, color: '#40D089' },
  pages: { fontSize: 19, color: '#616161' },
  buttons: { flexDirection: 'row', height: 31 },
  button: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  get: {
    backgroundImage: 'linear-gradient(to right, #F96E3A, #FBB935)',
    boxShadow: '0px 0px 9px 5px rgba(251, 185, 53, 0.3)',
    marginRight: 10,
  },
  preview: {
    backgroundImage: 'linear-gradient(to right, #FFFFFF, #EEEEEE)',
    boxShadow: '0px 0px 9px 5px rgba(158, 158, 158, 0.2)',
  },
  buttonText: { color: 'white', fontSize: 11 },
  previewText: { color: 'black', fontSize: 10 },
});

registerRootComponent(App);
