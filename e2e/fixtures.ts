// Seeds for end-to-end tests: a stored session as a log-in would leave it.
import { demoAvatar, type DemoMember } from '../standin/world';

/** The device-store entries of a logged-in member, keyed exactly as the app stores them. */
export function sessionStore(member: DemoMember): Record<string, unknown> {
  return {
    'myData.username': member.username,
    'myData.uid': member.uid,
    'myData.authToken': member.authToken,
    'myData.tgz': member.tgz,
    'myData.owe': member.owe,
    'myData.loggedin': true,
    'myData.email': member.email,
    'myData.age': member.age,
    'myData.gender': member.gender === 'f' ? 'female' : 'male',
    'myData.lookingfor': member.lookingfor,
    'myData.city': member.city,
    'myData.country': member.country,
    'myData.avatar': demoAvatar(member),
    'myData.photos': member.photos,
    'myData.minage': 18,
    'myData.maxage': 60,
    'myData.latitude': member.lat,
    'myData.longitude': member.lng,
  };
}

/** A seeded demo member of a stand-in, by user name. */
export function demoMember(standin: { members: DemoMember[] }, username: string): DemoMember {
  const member = standin.members.find((m) => m.username === username);
  if (!member) throw new Error(`demo member ${username} is missing`);
  return member;
}
