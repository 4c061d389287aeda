/** What the lines of an ID-card photo give, read by the rules of the card step. */
export interface CardReading {
  /** Every line as read, each followed by a line break. */
  scannedText: string;
  idCardNumber: string;
  idCardName: string;
  /** The first birth date found, "dd-MM-yyyy". */
  idCardDateBirth: string;
  /** Written only when a first birth date is found. */
  birthDate?: string;
  birthPlace?: string;
  /** Written when a line names a gender. */
  gender?: string;
}

export interface CardReadingStart {
  idCardNumber: string;
  idCardName: string;
  idCardDateBirth: string;
}

/** A decimal literal: digits with an optional sign, decimal point and exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Day 01–31, month 01–12, four-digit year; anywhere in the line. */
const DATE = /(0[1-9]|[1-2][0-9]|3[0-1])-(0[1-9]|1[0-2])-[0-9]{4}/;

/** A line as the rules see it: colons removed, outer blanks trimmed. */
export function normaliseCardLine(text: string): string {
  return text.replaceAll(':', '').trim();
}

export function isCardNumber(line: string): boolean {
  return line.length === 16 && DECIMAL.test(line);
}

/**
 * Reads the recognised lines in order: a 16-character number (a later one
 * wins), the typed name matched without regard to letter case (written in
 * capitals, a later one wins), the first birth date with the rest of its
 * line as the birth place, and the gender ("laki" then "perempuan", a later
 * line wins).
 */
export function readCardLines(
  lines: readonly string[],
  realName: string,
  start: CardReadingStart,
  genders: { male: string; female: string },
): CardReading {
  const reading: CardReading = { scannedText: '', ...start };
  const typedName = realName.toLowerCase().trim();
  for (const raw of lines) {
    const line = normaliseCardLine(raw);
    reading.scannedText += `${line}\n`;
    if (line !== '' && isCardNumber(line)) reading.idCardNumber = line;
    if (typedName === line.toLowerCase()) reading.idCardName = line.toUpperCase();
    const date = DATE.exec(line)?.[0];
    if (reading.idCardDateBirth === '' && date !== undefined) {
      reading.idCardDateBirth = date;
      reading.birthDate = date;
      reading.birthPlace = line.split(date).join('').replaceAll(',', '').trim();
    }
    const lower = line.toLowerCase();
    if (lower.includes('laki')) reading.gender = genders.male;
    if (lower.includes('perempuan')) reading.gender = genders.female;
  }
  return reading;
}
