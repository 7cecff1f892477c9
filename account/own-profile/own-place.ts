// The own profile's place texts follow the city the server gave the member
// after a position update.
import { on } from '../../app/events';
import { myData } from '../../app/session';

const genderLetter = (gender: unknown): string => (gender === 'male' ? 'M' : gender === 'female' ? 'F' : 'T');

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

export function listenForOwnPlace(): void {
  on('placeChanged', ({ place }) => {
    const age = String(myData.age ?? '');
    setText('mphASL', place);
    setText('eprofileASLDetail', `${age} / ${genderLetter(myData.gender)} / ${place}`);
    const field = document.getElementById('epCityCountryAutocomplete');
    if (field instanceof HTMLInputElement) field.value = place;
  });
}
