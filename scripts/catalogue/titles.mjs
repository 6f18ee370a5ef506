// The sample catalogue: a handful of books and children's stories by one author, with the
// colours and motif each cover and PDF is drawn with. `type` 1 is a book, 2 a story.

export const AUTHOR = 'Salma Idris';

/**
 * The number is compared with strict equality in `drawPdf`, so a title must carry this very
 * number: the text '1' would be drawn as a story. `typeAsFloat` makes no difference there, because
 * 1.0 and 1 are the same number in JavaScript. A book gets the fixed cream paper '#FFFDF7' instead
 * of its palette's `ink`, and its pages are headed 'Chapter', with a new chapter every three
 * pages. Raising Kind Hearts has 60 pages, so its last page has index 59 and is headed Chapter 20,
 * from floor(59 / 3) + 1.
 */
export const BOOK = 1;
/**
 * `drawPdf` tests only for `BOOK`, so a story is drawn by the other branch, and a third type would
 * look like a story until that code tells them apart. Here `palette.ink` is the paper colour and
 * the body text is a fixed near-black, so a story's `ink` must stay light to be readable. Pages
 * are headed 'Part': The Moon and the Date Palm has Part 1 on pages 1 to 3 and Part 2 on pages 4
 * to 6. Sentences wrap round, so the three of The Well of Stories fill page 1 as first, second,
 * third, first.
 */
export const STORY = 2;

/**
 * Each entry: id, name, pages, previewPages (0 = no sample), description, type, `typeAsFloat`
 * (written as 1.0 in the manifest, the way a hand-edited document may hold it), `pdfMissing`
 * (its PDF is deliberately left out, so the server answers 404 for it, as for a title whose
 * file was never uploaded), palette, motif and the sentences its pages are filled with.
 */
export const TITLES = [
  {
    id: 'raising-kind-hearts',
    name: 'Raising Kind Hearts',
    type: BOOK,
    pages: 60,
    previewPages: 3,
    description:
      'A warm guide for parents and teachers on growing kindness at home: small daily habits, gentle words and stories to share at the table.',
    palette: { bg: '#FBE9E4', deep: '#C8553D', band: '#8E3B2B', accent: '#FFCC07', ink: '#FFF6F2' },
    motif: 'hearts',
    sentences: [
      'Kindness grows the way a garden grows: a little water every day, and patience.',
      'Children learn more from what we do at breakfast than from what we say at bedtime.',
      'Begin each morning with one kind word, and notice how the day follows it.',
      'A thank-you said slowly, with the eyes, teaches gratitude better than a lesson.',
      'When a child is angry, listen first; the answer can wait a minute.',
      'Share a meal with a neighbour this week and let the children carry the plates.',
      'Praise the effort, not only the result, and effort becomes a habit.',
      'Keep a small jar for good deeds and read them together on Friday.',
    ],
  },
  {
    id: 'the-curious-mind',
    name: 'The Curious Mind',
    type: BOOK,
    pages: 8,
    previewPages: 2,
    description:
      'Turning every "why?" into a small adventure: simple activities that help children ask good questions and enjoy finding the answers.',
    palette: { bg: '#E3F0FA', deep: '#2F6690', band: '#16425B', accent: '#FFCC07', ink: '#F2F8FC' },
    motif: 'lightbulb',
    sentences: [
      'A question is a door; our task is to hand the child the key, not to walk through for them.',
      'Look at the sky together and count the colours you can name.',
      'Plant two beans, water only one, and let the children tell you why they differ.',
      'Keep a notebook of questions; some answers take a whole season to find.',
      'Ask "what do you think?" before you explain, and wait for the answer.',
      'Curiosity is tired by hurry and fed by wonder.',
    ],
  },
  {
    id: 'a-year-of-small-deeds',
    name: 'A Year of Small Deeds',
    type: BOOK,
    pages: 6,
    previewPages: 0,
    description:
      'Twelve months, twelve gentle habits: a family calendar of small good deeds, one for every month of the year.',
    palette: { bg: '#E8F3E6', deep: '#4E8F4A', band: '#2D5A2B', accent: '#FFCC07', ink: '#F4FAF3' },
    motif: 'calendar',
    sentences: [
      'January: greet every member of the family by name each morning.',
      'February: visit a grandparent and ask them to tell a story from their childhood.',
      'March: plant something green by the window and care for it together.',
      'April: give away one toy that still has joy left in it.',
      'May: write a note of thanks to a teacher.',
      'June: carry water for the birds on hot days.',
    ],
  },
  {
    id: 'letters-to-my-children',
    name: 'Letters to My Children',
    type: BOOK,
    typeAsFloat: true,
    pages: 5,
    previewPages: 2,
    description:
      'Short letters from a mother to her children about honesty, patience and trust, written to be read aloud and kept.',
    palette: { bg: '#EFE7F6', deep: '#6D4C9F', band: '#45306A', accent: '#FFCC07', ink: '#F8F4FC' },
    motif: 'envelope',
    sentences: [
      'My dear ones, the truth is sometimes heavy to carry, but it never needs to be hidden.',
      'Patience is not waiting quietly; it is keeping your heart kind while you wait.',
      'When you make a promise, make it small enough to keep.',
      'Trust is built like a wall of stones: one at a time, and each one matters.',
      'I will always be glad you told me, even when the news is hard.',
    ],
  },
  {
    id: 'the-moon-and-the-date-palm',
    name: 'The Moon and the Date Palm',
    type: STORY,
    pages: 6,
    previewPages: 2,
    description:
      'On a quiet desert night a young date palm asks the moon how to grow tall. A bedtime story about patience and giving.',
    palette: { bg: '#1D2B53', deep: '#29366F', band: '#0F1A3A', accent: '#FFCC07', ink: '#F6F1D3' },
    motif: 'moon',
    sentences: [
      'Once upon a night, a little date palm stood alone at the edge of the oasis.',
      '"Moon," it whispered, "how did you grow so round and bright?"',
      'The moon smiled. "I grow a little every night, and I give my light away."',
      'So the palm gave its shade to a tired traveller, and its dates to a hungry bird.',
      'Season after season it grew, and never once did it hurry.',
      'And now, when the moon looks down, the tallest palm of the oasis waves back.',
    ],
  },
  {
    id: 'amira-and-the-lost-kitten',
    name: 'Amira and the Lost Kitten',
    type: STORY,
    pages: 5,
    previewPages: 2,
    description:
      'Amira finds a kitten crying in the rain and sets out to find its home. A story about kindness to animals.',
    palette: { bg: '#FDE2E4', deep: '#E07A8B', band: '#9E4A5A', accent: '#FFCC07', ink: '#FFF5F6' },
    motif: 'kitten',
    sentences: [
      'The rain had just begun when Amira heard a tiny voice under the stairs.',
      'A grey kitten with one white paw looked up at her and shivered.',
      'Amira wrapped it in her scarf and knocked on every door of the street.',
      'At the very last house an old man opened the door and laughed with joy.',
      '"Come again tomorrow," he said, "she will want to thank you too."',
    ],
  },
  {
    id: 'the-brave-little-camel',
    name: 'The Brave Little Camel',
    type: STORY,
    pages: 7,
    previewPages: 3,
    description:
      'The smallest camel of the caravan is afraid of the great dunes, until the day his friends need him. A story about courage.',
    palette: { bg: '#FCEBC7', deep: '#E09F3E', band: '#9E5A1A', accent: '#FFCC07', ink: '#FFF8E8' },
    motif: 'camel',
    sentences: [
      'Sahm was the smallest camel in the caravan, and the dunes looked like mountains to him.',
      'Every morning he walked last, and every evening he arrived last.',
      'One day a sandstorm hid the path, and the caravan stopped, unsure where to go.',
      'Sahm remembered the shape of a rock he had seen, because he always looked around.',
      'Slowly, step by step, he led them to the well behind the rock.',
      'That night the old camels let him drink first.',
      'Being brave, Sahm learned, is walking on while you are still afraid.',
    ],
  },
  {
    id: 'a-lantern-for-yusuf',
    name: 'A Lantern for Yusuf',
    type: STORY,
    pages: 4,
    previewPages: 2,
    description:
      'Yusuf makes a paper lantern for the evening of the festival and learns that light is best when it is shared.',
    palette: { bg: '#DDF2EE', deep: '#2A9D8F', band: '#1B5E57', accent: '#FFCC07', ink: '#F1FBF9' },
    motif: 'lantern',
    sentences: [
      'Yusuf folded the paper seven times and cut the windows very carefully.',
      'When the candle was lit, the lantern glowed like a small golden house.',
      'On the way to the square he met a girl whose lantern had gone out.',
      'He tipped his flame to hers, and now two lights walked side by side.',
    ],
  },
  {
    id: 'the-well-of-stories',
    name: 'The Well of Stories',
    type: STORY,
    pages: 5,
    previewPages: 1,
    pdfMissing: true,
    description:
      'The old well in the village square remembers every story told beside it, and one summer evening it tells one back.',
    palette: { bg: '#E6ECF5', deep: '#5C7AA8', band: '#34507A', accent: '#FFCC07', ink: '#F3F6FB' },
    motif: 'moon',
    sentences: [
      'Every evening the grandmothers sat on the stones around the old well and told stories.',
      'One night, when the square was empty, a voice rose softly from the water.',
      'It was the well, telling the oldest story it knew, the one about the first rain.',
    ],
  },
];
