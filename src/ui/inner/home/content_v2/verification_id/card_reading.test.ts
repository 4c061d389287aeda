// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isCardNumber, normaliseCardLine, readCardLines, type CardReading } from './card_reading';

const GENDERS = { male: 'Laki-Laki', female: 'Perempuan' };
const EMPTY = { idCardNumber: '', idCardName: '', idCardDateBirth: '' };
/**
 * Runs one pass with 'Budi Santoso' as the typed name and nothing held before. The same EMPTY
 * object serves several calls, which works because readCardLines spreads `start` into a new record
 * and never writes to it.
 */
const read = (lines: string[], name = 'Budi Santoso', start = EMPTY) => readCardLines(lines, name, start, GENDERS);

describe('the card line reader', () => {
  it.each([
    [': 3201234567890123', '3201234567890123'],
    ['  3201234567890123  ', '3201234567890123'],
    ['NIK : 3201234567890123', ''],
    ['320123456789012.', '320123456789012.'],
    ['ABCDEFGHIJKLMNOP', ''],
    ['320123456789012', ''],
    ['32012345678901234', ''],
    ['1234567890123e10', '1234567890123e10'],
  ])('number: %j gives %j', (line, number) => {
    // The length is checked after the colon is removed, so 'NIK : 3201234567890123' becomes a
    // 21-character line and gives nothing. Fifteen digits and a point make 16 characters, as do
    // thirteen digits and 'e10', and both are kept as they stand.
    expect(read([line]).idCardNumber).toBe(number);
  });

  it('a later number line overwrites an earlier one; colons are removed and blanks trimmed in the scanned text', () => {
    const reading = read([' 1111111111111111 ', ':2222222222222222', 'Na:ma']);
    expect(reading.idCardNumber).toBe('2222222222222222');
    expect(reading.scannedText).toBe('1111111111111111\n2222222222222222\nNama\n');
  });

  it.each([
    ['budi SANTOSO', 'BUDI SANTOSO'],
    [': Budi Santoso ', 'BUDI SANTOSO'],
    ['Nama : Budi Santoso', ''],
    ['Budi', ''],
  ])('name: the typed name against %j gives %j', (line, name) => {
    // The whole line has to equal the typed name, so 'Nama' in front or a missing surname leaves
    // the name empty. Blanks around the typed name are trimmed before the comparison.
    expect(read([line], '  Budi Santoso ').idCardName).toBe(name);
  });

  it.each<[string, Partial<CardReading>]>([
    ['JAKARTA, 17-08-1985', { idCardDateBirth: '17-08-1985', birthDate: '17-08-1985', birthPlace: 'JAKARTA' }],
    ['Tempat/Tgl Lahir : BANDUNG, 01-12-1990', { idCardDateBirth: '01-12-1990', birthPlace: 'Tempat/Tgl Lahir  BANDUNG' }],
    ['SOLO 32-01-1990', { idCardDateBirth: '' }],
    ['SOLO 12-13-1990', { idCardDateBirth: '' }],
    ['X99912-05-20001', { idCardDateBirth: '12-05-2000', birthPlace: 'X9991' }],
  ])('date and place: %j', (line, expected) => {
    // The date pattern is not anchored: in 'X99912-05-20001' it takes '12-05-2000', and the
    // characters around it, 'X999' and '1', join to the place 'X9991'.
    expect(read([line])).toMatchObject(expected);
  });

  it('only the first line with a date sets the birth date and place; a date held before a pass is kept', () => {
    expect(read(['MEDAN, 02-02-1980', 'BOGOR, 03-03-1999'])).toMatchObject({ idCardDateBirth: '02-02-1980', birthPlace: 'MEDAN' });
    const kept = read(['BOGOR, 03-03-1999'], 'x', { ...EMPTY, idCardDateBirth: '01-01-1970' });
    expect(kept.idCardDateBirth).toBe('01-01-1970');
    // A date already held blocks the whole branch, so the place of the later line is not written
    // either.
    expect(kept.birthPlace).toBeUndefined();
  });

  it.each([
    [['LAKI-LAKI'], 'Laki-Laki'],
    [['Jenis Kelamin : laki-laki'], 'Laki-Laki'],
    [['PEREMPUAN'], 'Perempuan'],
    [['LAKI-LAKI / PEREMPUAN'], 'Perempuan'],
    [['PEREMPUAN', 'LAKI-LAKI'], 'Laki-Laki'],
    [['WNI'], undefined],
  ])('gender: %j gives %j', (lines, gender) => {
    // A line with both words ends as female because the 'perempuan' check runs second; across
    // lines the last line with a gender decides.
    expect(read(lines).gender).toBe(gender);
  });

  it('helpers: normalising and the 16-character number', () => {
    expect(normaliseCardLine(' : a:b : ')).toBe('ab');
    expect(isCardNumber('+123456789012345')).toBe(true);
    // The sign counts towards the 16 characters, while a second decimal point breaks the literal
    // although the length fits.
    expect(isCardNumber('12345678901234..')).toBe(false);
  });
});
