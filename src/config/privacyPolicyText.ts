// The privacy statement shipped with the app. The agency named here is a placeholder that
// an installation replaces with its own name, domains and addresses.

export type PolicyBlock = { subheading?: string; paragraphs: string[] };
/**
 * A section without subdivisions still holds one block, just with no subheading: section 2 has a
 * single block of three paragraphs, while section 1 has two blocks, each with its own subheading.
 * The number is typed into the heading text, not counted from the position, so adding, removing or
 * moving a section means renumbering the headings after it by hand.
 */
export type PolicySection = { heading: string; blocks: PolicyBlock[] };

/**
 * Used in the first two opening paragraphs and in ADDRESS. The template strings below are filled
 * once, when the module loads, so these constants must stay above the arrays that use them;
 * reading a const before its declaration throws.
 */
const AGENCY = 'Your Home Care Agency';
/**
 * Filled into the first and third opening paragraphs. The numbered sections just say "the app", so
 * a new name reaches them without an edit.
 */
const APP = 'Orvel Halvek';
/**
 * A bare host name with no scheme, because it is read as part of a sentence. Besides the opening
 * it appears in section 9, which promises that the current version of the policy is shown there.
 */
const SITE = 'www.yourhomecareagency.example';
const APP_SITE = 'app.yourhomecareagency.example';
/**
 * Appears in both section 8 (copies and corrections) and section 10 (questions), so the two always
 * give the same mailbox.
 */
const PRIVACY_MAIL = 'privacy@yourhomecareagency.example';
const SUPPORT_MAIL = 'support@yourhomecareagency.example';
/**
 * Begins with AGENCY, so the addressee follows a change of name. It has no final full stop because
 * the sentence in section 10 adds one.
 */
const ADDRESS = `${AGENCY}, Attn: Privacy Office, 100 Example Avenue, Suite 200, Anytown, ST 00000`;

/**
 * Paragraphs that come before the numbered sections and so have no heading. Their order matters:
 * the first defines "we", "us" and "our", which the rest of the policy relies on. The third sends
 * the reader to the address at the end of the policy, so the contact section has to stay last.
 * Text with a placeholder needs backticks; in single quotes the placeholder would be shown
 * literally.
 */
export const policyOpening: string[] = [
  `${AGENCY} ("we", "us", "our") provides home-care services and the ${APP} app that our caregivers use to receive and report their visits. This privacy policy explains what information we collect through ${APP}, through our websites ${SITE} and ${APP_SITE}, and through the services behind them, and what we do with it.`,
  `The app is meant for caregivers who work for or with ${AGENCY}. It handles information about caregivers and about the clients they visit, some of which is health information. We treat all of it as confidential and use it only to plan, carry out, verify and bill care.`,
  `By signing in to ${APP} you confirm that you have read this policy. If you do not agree with it, please do not use the app and contact us at the address given at the end of this policy.`,
];

export const policySections: PolicySection[] = [
  {
    heading: '1. Information We Collect',
    blocks: [
      {
        subheading: 'Information you give us',
        paragraphs: [
          'Your account details: your name, e-mail address, employee number, agency and the password you choose. We keep the password only in a protected, non-readable form.',
          'What you record during a visit: accepted and rejected visits, start and end times, completed and refused tasks, vital signs, care-journal notes, questionnaire answers, mileage, travel time, aide notes and signatures.',
        ],
      },
      {
        subheading: 'Information collected automatically',
        paragraphs: [
          'When you start or finish a shift, the app records the position of your phone so that the visit can be verified. It does not follow your position at other times.',
          'Our services record technical information such as the time of each request, the app version and error reports, so that we can keep the app working and secure.',
        ],
      },
    ],
  },
  {
    heading: '2. How We Use Information',
    blocks: [
      {
        paragraphs: [
          'We use the information to schedule visits, to show you the visits and clients assigned to you, and to record the care that was given.',
          'We use visit records, positions and signatures to verify visits as the programmes that pay for care require, and to prepare payroll and billing.',
          'We use support tickets and technical information to answer your questions, to fix problems and to improve the app.',
        ],
      },
    ],
  },
  {
    heading: '3. Location and Visit Verification',
    blocks: [
      {
        paragraphs: [
          'The app asks for permission to use your location. The position is read once at the start and once at the end of a shift and is sent with the visit record.',
          'Where there is no network, the start and end of a shift can be confirmed by an electronic visit verification telephone call that the app dials for you. The call carries your and the visit\u2019s verification numbers only.',
          'You can withdraw the location permission in your phone\u2019s settings at any time; you may then need to confirm visits by telephone.',
        ],
      },
    ],
  },
  {
    heading: '4. How We Disclose Information',
    blocks: [
      {
        subheading: 'Service providers',
        paragraphs: [
          'We share information with companies that host our services, provide maps and routes, or help us support the app, only as far as they need it to do that work for us and under written confidentiality terms.',
          'We do not sell personal information and we do not use it for advertising.',
        ],
      },
      {
        subheading: 'Legal requirements',
        paragraphs: [
          'We disclose visit and care records to the programmes and agencies that fund or oversee the care where the law or our contracts require it.',
          'We may disclose information when the law requires it, to protect the safety of a client or a caregiver, or to defend our legal rights.',
        ],
      },
    ],
  },
  {
    heading: '5. Data Security',
    blocks: [
      {
        paragraphs: [
          'Information travels between the app and our services over encrypted connections. The visits kept on your phone for offline work are stored in an encrypted database.',
          'Your sign-in is kept in the phone\u2019s secure storage. A session ends 24 hours after your last online sign-in, after which you must sign in again.',
          'No method of storage or transmission is completely secure. If we learn of a breach that affects your information, we will tell you as the law requires.',
        ],
      },
    ],
  },
  {
    heading: '6. Data Retention',
    blocks: [
      {
        paragraphs: [
          'We keep visit and care records for as long as the law and the programmes that pay for care require, and then delete or anonymise them.',
          'We keep account information while you work with us and for a limited time afterwards, as needed for payroll, billing and legal obligations.',
          'Visits kept on your phone are replaced with each new list from our service and are removed when the app is removed.',
        ],
      },
    ],
  },
  {
    heading: '7. Your Responsibilities',
    blocks: [
      {
        paragraphs: [
          'Keep your password to yourself and do not let anyone else use the app under your name.',
          'Use client information only for the care you provide, do not copy it out of the app, and protect your phone with a screen lock.',
          'Tell us at once if your phone is lost or stolen, or if you believe someone else has used your account.',
        ],
      },
    ],
  },
  {
    heading: '8. Access to Your Information',
    blocks: [
      {
        paragraphs: [
          'You can see your account details on the settings screen of the app and your visits in the visit lists.',
          `You may ask us for a copy of the personal information we hold about you, or ask us to correct it, by writing to ${PRIVACY_MAIL}.`,
          'Clients and their representatives may ask for their care records through the agency office, under the rules that apply to health records.',
        ],
      },
    ],
  },
  {
    heading: '9. Changes to This Policy',
    blocks: [
      {
        paragraphs: [
          `We may change this policy from time to time. The current version is always shown in the app and on ${SITE}.`,
          'When we make an important change we will tell you in the app or by e-mail before the change takes effect.',
        ],
      },
    ],
  },
  {
    heading: '10. Contact Us',
    blocks: [
      {
        paragraphs: [
          `Questions about this policy or about your information can be sent to ${PRIVACY_MAIL}; questions about using the app to ${SUPPORT_MAIL} or through the Support screen of the app.`,
          `You can also write to us at ${ADDRESS}.`,
        ],
      },
    ],
  },
];

/**
 * Groups the two parts under one name without copying them: opening and sections are the same
 * arrays as the separate exports, so a change made through one is seen through the other. The
 * const assertion makes just these two properties read-only to the compiler; the arrays keep their
 * declared, mutable types, and nothing is frozen at run time.
 */
export const privacyPolicy = { opening: policyOpening, sections: policySections } as const;
