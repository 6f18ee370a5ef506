/*
 * Runs each validator over a table of labelled texts and compares the exact message, or undefined
 * for an accepted text. Many rows come in pairs on both sides of a limit, so moving a bound by one
 * fails a named case. A final test covers the emoji pattern itself, which three of the validators
 * share.
 */
import {
  emailValidation,
  emojiPattern,
  passwordValidator,
  phoneValidation,
  userNameValidator,
  type Validator,
} from './validators';

/**
 * In UTF-16 this is the pair D83D DE00, so it adds 2 to a text's length.
 */
const EMOJI_FACE = '\u{1F600}';
/**
 * The name rows walk the edges of the emoji pattern. U+1FBFF is D83E DFFF and matches, while the
 * next character, U+1FC00, begins with D83F and does not.
 */
const NAME_EMOJI = 'Username Contain Emoji';
/**
 * The address pattern is tested before the emoji pattern, on a copy without plain spaces. Tabs and
 * no-break spaces stay in and make the address fail.
 */
const BAD_EMAIL = 'incorrect email address';
/**
 * Reached only by an address that already has a valid form: U+2122 is allowed in the local part by
 * the address pattern, then falls within the emoji range 2000 to 3300.
 */
const EMAIL_EMOJI = 'email Contain Emoji';
/**
 * Length is checked before emoji: "abc" and the face make 3 + 2 = 5 units and give this message,
 * while "abcd" and the face make 6 and go on to the emoji check.
 */
const SHORT = 'password must be more than 6 character';
const PASSWORD_EMOJI = 'password Contain Emoji';
/**
 * The pattern takes 9 to 12 digits, optionally after "+9" or "09". So '0912345678901' passes as 09
 * and eleven digits, but '+912345678' leaves only eight after its prefix.
 */
const BAD_PHONE = 'Please enter valid mobile number';

/**
 * An expected value of undefined means the text is accepted.
 */
type Case = [label: string, text: string, expected: string | undefined];

/**
 * Messages are spelled out here instead of imported, so a changed wording in a validator fails its
 * rows.
 */
const table: [string, Validator, Case[]][] = [
  [
    'userNameValidator',
    userNameValidator,
    [
      ['empty', '', 'Required Field'],
      ['only spaces', '   ', undefined],
      ['plain name', 'Mona Salem', undefined],
      ['Arabic', 'منى سالم', undefined],
      ['Chinese', '王小明', undefined],
      ['ends in ©', 'Mona©', NAME_EMOJI],
      ['®', 'A®B', NAME_EMOJI],
      ['typographic apostrophe', 'O\u2019Neil', NAME_EMOJI],
      ['Hiragana', 'ひらがな', NAME_EMOJI],
      ['U+1FFF just below the range', 'a\u1fff', undefined],
      ['U+2000 at the bottom of the range', 'a\u2000', NAME_EMOJI],
      ['U+3300 at the top of the range', 'a\u3300', NAME_EMOJI],
      ['U+3301 just above the range', 'a\u3301', undefined],
      ['face emoji (surrogate pair)', `Mona ${EMOJI_FACE}`, NAME_EMOJI],
      ['U+1F000 (first of the D83C plane)', 'a\u{1F000}', NAME_EMOJI],
      ['U+1FBFF (last of the D83E plane)', 'a\u{1FBFF}', NAME_EMOJI],
      ['U+1FC00 (D83F, outside)', 'a\u{1FC00}', undefined],
      ['U+10000 (D800, outside)', 'a\u{10000}', undefined],
      ['a lone high surrogate D83D', 'a\ud83d', undefined],
      // Code units, not code points: D83C before any unit from D000 up matches, here U+D000.
      ['a lone D83C before the Hangul syllable U+D000', 'a\ud83c\ud000', NAME_EMOJI],
    ],
  ],
  [
    'emailValidation',
    emailValidation,
    [
      ['empty', '', 'Required Field'],
      ['plain', 'reader@example.com', undefined],
      ['spaces inside and around', '  rea der@exa mple.com ', undefined],
      ['a no-break space is not removed', 'rea\u00a0der@example.com', BAD_EMAIL],
      ['a tab is not removed', 'rea\tder@example.com', BAD_EMAIL],
      ['dotted runs in the local part', 'first.last.x@mail.example.org', undefined],
      ['non-ASCII letters in the local part', 'مني@example.com', undefined],
      ['quoted local part', '"odd local;part"@example.com', undefined],
      ['empty quoted local part', '""@example.com', BAD_EMAIL],
      ['quoted local part across a line break', '"a\nb"@example.com', BAD_EMAIL],
      ['bracketed numeric domain above 255', 'a@[300.1.2.3]', undefined],
      ['bracketed domain with three groups', 'a@[1.2.3]', BAD_EMAIL],
      ['hyphenated labels', 'a@my-mail.co-op.io', undefined],
      ['domain without a dot', 'reader@localhost', BAD_EMAIL],
      ['last label of one letter', 'reader@example.c', BAD_EMAIL],
      ['last label with a digit', 'reader@example.c0', BAD_EMAIL],
      ['non-ASCII domain', 'reader@exämple.com', BAD_EMAIL],
      ['two dots in a row', 'first..last@example.com', BAD_EMAIL],
      ['leading dot', '.first@example.com', BAD_EMAIL],
      ['trailing dot in the local part', 'first.@example.com', BAD_EMAIL],
      ['no at sign', 'reader.example.com', BAD_EMAIL],
      ['comma in the local part', 'a,b@example.com', BAD_EMAIL],
      ['trade mark sign in the local part', 'brand\u2122@example.com', EMAIL_EMOJI],
      ['face emoji in the local part', `me${EMOJI_FACE}@example.com`, EMAIL_EMOJI],
    ],
  ],
  [
    'passwordValidator',
    passwordValidator,
    [
      ['empty', '', 'Required Field'],
      ['five characters', 'abcde', SHORT],
      ['six characters', 'abcdef', undefined],
      ['four letters and a face emoji (6 code units)', `abcd${EMOJI_FACE}`, PASSWORD_EMOJI],
      ['three letters and a face emoji (5 code units)', `abc${EMOJI_FACE}`, SHORT],
      ['spaces count', '      ', undefined],
    ],
  ],
  [
    'phoneValidation',
    phoneValidation,
    [
      ['empty', '', 'Required Field'],
      ['ten digits beginning with 0', '0123456789', undefined],
      ['nine digits', '123456789', undefined],
      ['eight digits', '12345678', BAD_PHONE],
      ['twelve digits', '123456789012', undefined],
      ['thirteen digits not beginning with 09', '1234567890123', BAD_PHONE],
      ['0, 9 and eleven more digits', '0912345678901', undefined],
      ['+, 9 and eleven more digits', '+912345678901', undefined],
      ['+, 9 and nine more digits', '+9123456789', undefined],
      ['+, 9 and eight more digits', '+912345678', BAD_PHONE],
      ['+, 2 and twelve digits', '+2123456789012', BAD_PHONE],
      ['a plus sign without the 9', '+123456789', BAD_PHONE],
      ['digits with hyphens', '012-345-6789', BAD_PHONE],
      ['a trailing space', '0123456789 ', BAD_PHONE],
      ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', BAD_PHONE],
    ],
  ],
];

// The first %s prints the validator's name and the inner one the row's label, so a failure names
// both.
describe.each(table)('%s', (_name, validate, cases) => {
  it.each(cases)('%s', (_label, text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});

it('the shared pattern is searched anywhere, not anchored', () => {
  expect(emojiPattern.test('plain text \u2022 with a bullet')).toBe(true);
  // With a g flag, test() would remember its last position and a shared pattern could miss a match
  // on the next call. With a u flag, the surrogate halves in the pattern would no longer match
  // inside a pair.
  expect(emojiPattern.flags).toBe('');
});
