import type { FacebookProfile } from './profiles';

const GRAPH_FIELDS = ['id', 'email', 'first_name', 'last_name', 'gender', 'name'] as const;
type GraphField = (typeof GRAPH_FIELDS)[number];

function valueOf(profile: FacebookProfile, field: GraphField): string {
  switch (field) {
    case 'id': return profile.id;
    case 'email': return profile.email;
    case 'first_name': return profile.firstName;
    case 'last_name': return profile.lastName;
    case 'gender': return profile.gender;
    case 'name': return `${profile.firstName} ${profile.lastName}`.trim();
  }
}

/** The graph answer for a profile: the asked fields it has (always `id`), as Facebook leaves out what a person did not give. */
export function graphAnswer(profile: FacebookProfile, fieldsParameter: string): Record<string, string> {
  const asked = new Set(fieldsParameter.split(',').map((field) => field.trim()));
  const answer: Record<string, string> = { id: profile.id };
  for (const field of GRAPH_FIELDS) {
    if (!asked.has(field)) continue;
    const value = valueOf(profile, field);
    if (value !== '') answer[field] = value;
  }
  return answer;
}

/** The user name an account made from a profile gets: first name, a full stop and last name, in lower case. */
export function userNameOfProfile(profile: FacebookProfile): string {
  return `${profile.firstName}.${profile.lastName}`.toLowerCase();
}

/** The gender letter of a profile: "M", "F", or "O" when none was given. */
export function genderLetterOfProfile(profile: FacebookProfile): 'M' | 'F' | 'O' {
  if (profile.gender === 'male') return 'M';
  if (profile.gender === 'female') return 'F';
  return 'O';
}
