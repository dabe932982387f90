/*
 * Runs aroundName with fragments from both tables and with made-up ones, to check the blank before
 * the closing fragment: punctuation drops it, a word or an empty closing keeps it.
 */
import { aroundName } from './aroundName';
import { englishStrings } from './en';
import { spanishStrings } from './es';

describe('aroundName', () => {
  // Spanish texts are optional by type, hence the empty defaults.
  it.each<[string, string, string, string]>([
    [
      'English closes with a word',
      englishStrings.leaveQuestionPart1,
      englishStrings.leaveQuestionPart2,
      'Are you sure you want to leave the #Science lab group?',
    ],
    [
      'Spanish closes with a bare mark',
      spanishStrings.leaveQuestionPart1 ?? '',
      spanishStrings.leaveQuestionPart2 ?? '',
      '¿Seguro que quieres salir del grupo #Science lab?',
    ],
    ['an exclamation sticks to the name too', 'Welcome to', '!', 'Welcome to #Science lab!'],
    ['an empty closing leaves one trailing blank', 'Leave', '', 'Leave #Science lab '],
  ])('%s', (_case, head, tail, sentence) => {
    expect(aroundName(head, '#Science lab', tail)).toBe(sentence);
  });
});
