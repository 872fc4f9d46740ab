/** A number a phone can dial: digits, "+", "*", "#", "-" and blanks, with one digit at least. */
const DIALLABLE = /^[0-9+*#\- ]*[0-9][0-9+*#\- ]*$/;

export function isDiallable(contact: string): boolean {
  return DIALLABLE.test(contact);
}

/** The number as a telephone link, which the phone offers to dial; any other text as plain text. */
export function telephoneLink(contact: string, owner: Document = document): Node {
  if (!isDiallable(contact)) return owner.createTextNode(contact);
  const link = owner.createElement('a');
  link.href = `tel:${contact}`;
  link.textContent = contact;
  return link;
}
