/**
 * The bodies of the help and legal pages. They are fixed English in every language (only the page
 * titles are translated); the support address and the publisher's name are build settings and
 * are filled in here.
 */

/** A run of text; `bold` only changes the weight, `heading` sets the run in the heading style. */
export interface Span {
  /**
   * Nothing here adds a space between runs, so spaces and punctuation belong to the texts
   * themselves: 'To chat with someone you need a ', then 'match', then ': both of you'. Dropping
   * the blank at the end of a run glues two words together.
   */
  text: string;
  /**
   * Left out for ordinary text: p() wraps a bare string without it, and b() is the short way to
   * set it.
   */
  bold?: boolean;
  /**
   * Unlike a block of kind 'heading', such a run stays inside its paragraph and opens no section,
   * so a count of headings does not include it. The pet rescue answer uses it for a single
   * sentence.
   */
  heading?: boolean;
}

/**
 * The `kind` field tells the variants apart, and code must test it before reading `text`, `spans`
 * or `items`, since no variant has the fields of another. Blocks are flat: a section is a heading
 * and whatever follows it up to the next heading, so the order in the array is the only thing that
 * ties an answer or a list to its title.
 */
export type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; spans: Span[] }
  | { kind: 'list'; items: string[] };

/**
 * Both values go into the sentences exactly as given, with no check or fallback in the builders.
 * An empty address would leave "contact us at ." on the page, so a caller has to settle the
 * defaults before calling.
 */
export interface PageSettings {
  /**
   * Used by all four builders: the two legal texts place it inside their last sentence, directly
   * before the full stop, while support and the FAQ give it a bold run of its own.
   */
  supportEmail: string;
  /**
   * Needed by the two legal texts alone. It opens sentences with a singular verb ("is committed
   * to") and takes an apostrophe and s, so it has to read as one plain name.
   */
  publisher: string;
}

/**
 * Lets a paragraph mix bare strings with styled runs. p('Open the ', b('free chest')) gives the
 * spans { text: 'Open the ' } and { text: 'free chest', bold: true }; a Span argument, such as the
 * literal with `heading` in the FAQ, passes through as it is.
 */
const p = (...spans: (string | Span)[]): Block => ({
  kind: 'paragraph',
  spans: spans.map((span) => (typeof span === 'string' ? { text: span } : span)),
});
/**
 * Takes one string and no spans, so a title cannot hold a bold part; the type has no room for it.
 */
const h = (text: string): Block => ({ kind: 'heading', text });
/**
 * Items are plain strings without styling, and any marker such as "a)" must be written into the
 * item. An array has to be spread into the call, as done with OUTSIDE_SERVICES; the rest parameter
 * then collects it into a new array, so two pages never hold the same one.
 */
const list = (...items: string[]): Block => ({ kind: 'list', items });
/**
 * Returns a Span and not a Block, so it is only of use as an argument of p(); placed directly in a
 * page's array it would not type-check, having no `kind`.
 */
const b = (text: string): Span => ({ text, bold: true });

/**
 * Shared by the privacy policy and the terms, so an edit changes both pages together and they
 * cannot name different services. In both places it follows a paragraph that ends in a colon and
 * introduces it; keep the two next to each other when moving text.
 */
const OUTSIDE_SERVICES = [
  'Google Play Services',
  'Firebase (accounts, database, picture storage and push messages)',
  'Facebook Login',
  'the advertising network that shows the app\u2019s advertisements',
];

/**
 * Four paragraphs come before the first heading, then ten headed sections, a number the page test
 * checks. Each of the three lists depends on the paragraph just before it, which ends in a colon.
 * The text makes promises about the app in fixed words: the path "About me" and "Delete my
 * account", what a deletion removes, and the two years after which an unused account goes. Nothing
 * links these to the code that does the work, so a change there has to be repeated here, and the
 * deletion path in the FAQ as well.
 */
export function privacyPolicyBlocks({ supportEmail, publisher }: PageSettings): Block[] {
  return [
    p(`${publisher} built the Tandelo app as a free app. This service is provided by ${publisher} at no cost and is intended for use as is.`),
    p('This page informs you of our policies regarding the collection, use and disclosure of personal information if you decide to use Tandelo.'),
    p('If you choose to use Tandelo, you agree to the collection and use of information in relation to this policy. The personal information that we collect is used to provide and improve the service. We will not use or share your information with anyone except as described in this privacy policy.'),
    p('The terms used in this privacy policy have the same meanings as in our Terms and Conditions, which are accessible in Tandelo, unless defined otherwise in this privacy policy.'),

    h('Information Collection and Use'),
    p('For a better experience while using Tandelo, we may require you to provide us with certain personally identifiable information, including but not limited to your name, e-mail address, age, gender, nationality, spoken languages, photos and approximate location. The information that we request is retained by us and used as described in this privacy policy.'),
    p('The app uses third-party services that may collect information used to identify you. Their own privacy policies apply:'),
    list(...OUTSIDE_SERVICES),

    h('Log Data'),
    p('Whenever you use Tandelo and an error occurs in the app, we may collect data and information on your phone called log data. This log data may include information such as your device\u2019s Internet Protocol address, device name, operating system version, the configuration of the app, the time and date of your use of the service, and other statistics.'),

    h('Cookies'),
    p('Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. Tandelo does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You can accept or refuse these cookies; if you refuse them, you may not be able to use some parts of the service.'),

    h('Service Providers'),
    p('We may employ third-party companies and individuals for the following reasons:'),
    list('To facilitate our service;', 'To provide the service on our behalf;', 'To perform service-related services;', 'To assist us in analysing how our service is used.'),
    p('These third parties have access to your personal information only to perform the tasks assigned to them on our behalf and are obligated not to disclose or use it for any other purpose.'),

    h('Security'),
    p('We value your trust in providing us your personal information, and we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.'),

    h('Links to Other Sites'),
    p('Tandelo may contain links to other sites, such as the Instagram profiles that members share. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their privacy policies. We have no control over and assume no responsibility for their content, privacy policies or practices.'),

    h('Children\u2019s Privacy'),
    p('Tandelo is not meant for anyone under the age of 18. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we immediately delete it from our servers. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we can take the necessary actions.'),

    h('Data Retention and Deletion'),
    p('You can delete your account at any time from the app: open your profile, choose "About me" and press "Delete my account". Your profile, photos and messages are then deleted. An account that has not been used for two years is deleted as well.'),
    p('We retain some data after the deletion only in the following cases:'),
    list(
      'a) when the law requires us to keep it, for as long as it requires;',
      'b) when it is needed to settle a dispute or to enforce our terms, until the matter is closed;',
      'c) when it is needed to prevent fraud or abuse, such as a report of a banned account.',
    ),

    h('Changes to This Privacy Policy'),
    p('We may update our privacy policy from time to time. You are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page. These changes are effective immediately after they are posted.'),

    h('Contact Us'),
    p(`If you have any questions or suggestions about our privacy policy, do not hesitate to contact us at ${supportEmail}.`),
  ];
}

/**
 * Most of this page runs without headings; only the closing sections on changes and contact have
 * one, so the page test expects two. The privacy policy says its terms have the same meanings as
 * here, so rewording a term on this page can alter how that one reads. Strings in backticks are
 * those that take a setting. A sentence that gains the publisher's name must switch to backticks,
 * since in single quotes the placeholder would be shown as written.
 */
export function termsConditionsBlocks({ supportEmail, publisher }: PageSettings): Block[] {
  return [
    p('By downloading or using the app, these terms will automatically apply to you \u2013 you should make sure therefore that you read them carefully before using the app.'),
    p(`You are not allowed to copy or modify the app, any part of the app, or our trademarks in any way. You are not allowed to attempt to extract the source code of the app, to translate the app into other languages, or to make derivative versions. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to ${publisher}.`),
    p(`${publisher} is committed to ensuring that the app is as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you exactly what you are paying for.`),
    p('The Tandelo app stores and processes personal data that you have provided to us in order to provide our service. It is your responsibility to keep your phone and access to the app secure. We therefore recommend that you do not jailbreak or root your phone, which is the process of removing software restrictions and limitations imposed by the official operating system of your device. It could make your phone vulnerable to malware and viruses and compromise your phone\u2019s security features, and it could mean that the Tandelo app will not work properly or at all.'),
    p('The app does use third-party services that declare their own terms and conditions:'),
    list(...OUTSIDE_SERVICES),
    p(`You should be aware that there are things that ${publisher} will not take responsibility for. Certain functions of the app will require the app to have an active internet connection. The connection can be Wi-Fi or provided by your mobile network provider, but ${publisher} cannot take responsibility for the app not working at full functionality if you do not have access to Wi-Fi and you do not have any of your data allowance left.`),
    p('If you are using the app outside of an area with Wi-Fi, you should remember that the terms of the agreement with your mobile network provider will still apply. As a result, you may be charged by your mobile provider for the cost of data for the duration of the connection while accessing the app, or other third-party charges. In using the app, you are accepting responsibility for any such charges, including roaming data charges if you use the app outside of your home territory.'),
    p(`Along the same lines, ${publisher} cannot always take responsibility for the way you use the app: for example, it is your responsibility to make sure that your device stays charged \u2013 if it runs out of battery and you cannot turn it on to use the service, ${publisher} cannot accept responsibility.`),
    p(`With respect to ${publisher}\u2019s responsibility for your use of the app, when you are using the app it is important to bear in mind that, although we endeavour to ensure that it is updated and correct at all times, we do rely on third parties, including the other members, to provide information to us so that we can make it available to you. ${publisher} accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on this functionality of the app.`),
    p('At some point, we may wish to update the app. The app is currently available on Android and iOS; the requirements for both systems may change, and you will need to download the updates if you want to keep using the app. We may also wish to stop providing the app, and may terminate its use at any time without giving notice of termination to you. Unless we tell you otherwise, upon any termination, the rights and licences granted to you in these terms will end, and you must stop using the app and, if needed, delete it from your device.'),

    h('Changes to This Terms and Conditions'),
    p('We may update our terms and conditions from time to time. You are advised to review this page periodically for any changes. We will notify you of any changes by posting the new terms and conditions on this page. These changes are effective immediately after they are posted.'),

    h('Contact Us'),
    p(`If you have any questions or suggestions about our terms and conditions, do not hesitate to contact us at ${supportEmail}.`),
  ];
}

/**
 * The page test requires exactly one block, so more text goes into this paragraph and not into a
 * second one. The address sits between two runs as its own bold span, with the blank before it in
 * the first run and the full stop at the start of the last.
 */
export function supportBlocks({ supportEmail }: PageSettings): Block[] {
  return [
    p(`If you have a question, a problem with your account or an idea to make Tandelo better, write to us at `, b(supportEmail), '. Tell us the e-mail address of your account and what happened, and we will answer as soon as we can.'),
  ];
}

/**
 * Questions and answers strictly alternate: one heading, then one paragraph. The page test walks
 * the array in pairs, so a longer answer must grow inside its p() call; an extra block after the
 * first answer would land at index 2, where the second question is expected. Each answer also
 * needs at least one bold or heading run. Figures such as 3 to 7 diamonds, 2 per pet each day and
 * the 24 hours of a bid are written out by hand, so they must be updated together with the rules
 * they describe.
 */
export function faqBlocks({ supportEmail }: PageSettings): Block[] {
  return [
    h('Why can\u2019t I talk to anyone?'),
    p('To chat with someone you need a ', b('match'), ': both of you have to press the ', b('heart'), ' on each other\u2019s profile. The match system keeps people you do not want to hear from from writing to you. Start matching on the ', b('Swipe screen'), ', the middle tab. A ', b('bid on the "For you" board'), ' raises your chance of a match.'),

    h('What are diamonds for?'),
    p(b('Diamonds'), ' are the currency of Tandelo; you ', b('do not need them to chat'), '. They pay for asking someone for a match directly (the other person is notified), for ', b('bids on the "For you" board'), ' and for ', b('translating your partner\u2019s messages'), ' in a chat.'),

    h('How do I get diamonds?'),
    p('Open the ', b('free chest'), ' in the shop. Once an hour, after you watch an advertisement, it gives you ', b('3 to 7 diamonds'), '.'),

    h('What is the pet rescue?'),
    p('The pet rescue is a new way to ', b('earn diamonds'), ' and show off your pets. Every pet is ', b('unique'), ', random and generated just for you. ', { text: 'Each pet gives you 2 diamonds to claim every day.', heading: true }, ' You can ', b('name'), ', ', b('describe'), ' and ', b('trade'), ' your pets.'),

    h('What is the "For you" tab?'),
    p('It shows your profile to the whole community. ', b('Choose a position'), ' among the current bids and ', b('enter your bid'), '. An amount that someone has already bid cannot be bid again. Your profile is shown for ', b('24 hours'), ' from the time of your bid.'),

    h('How do I earn experience points?'),
    p(b('Claim them every day'), ', ', b('match'), ' with people and ', b('reach achievements'), '.'),

    h('How do I report someone?'),
    p('Press the ', b('report button'), ' on their profile or in your chat with them, and choose the reason.'),

    h('How do I delete my account?'),
    p('Open ', b('"About me"'), ' in your profile and press ', b('"Delete my account"'), '. All your information is deleted and ', b('cannot be restored'), '.'),

    h('Why did I get no diamonds from my referral?'),
    p('The person you invited must ', b('validate their e-mail address'), ' first. If they did and you still got nothing, write to ', b(supportEmail), '; we look into every case within ', b('48 hours of business days'), '.'),
  ];
}
