import type { Migration } from '../migrate';

export const guessesMigration: Migration = {
  id: 44,
  name: 'guesses',
  up(db) {
    // Wrong guesses of a secret (the safe code), by what was guessed and whose it was, for the guess limits.
    db.exec(`CREATE TABLE wrong_guesses (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      guessed_at TEXT NOT NULL
    );
    CREATE INDEX wrong_guesses_by_subject ON wrong_guesses (kind, subject, guessed_at)`);
  },
};
