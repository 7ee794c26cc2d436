/*
 * Holds the English wording of the terms as one constant, with no logic of its own. The legal page
 * walks the sections in array order, printing each title, then its paragraphs, then its list if
 * there is one, and closes with the small print. Two sections also carry a marker telling the page
 * where the employer's clauses go. The type-only import checks the shape at compile time and
 * leaves no import of that module at run time.
 */
import type { Terminos } from './terminos';

/**
 * Section numbers and the letters (a) to (g) are part of the strings: the page adds no numbering
 * and styles the list without markers, so inserting an entry means renumbering by hand. The
 * strings are shown by interpolation, so markup in them would appear as literal text. A list is
 * printed after all paragraphs of its section, which is why the paragraph ending in "shall not:"
 * has to come last in section 4. The insercion values on sections 8 and 15 must match the page's
 * comparisons exactly; without them the employer's privacy or security clause would have no place
 * among these terms.
 */
export const TERMINOS_EN: Terminos = {
  titulo: 'Terms of use of the Zizezav app',
  secciones: [
    {
      titulo: '1. Rules of use for natural persons and legal entities',
      parrafos: [
        'These terms govern the use of the Zizezav app (the App) by the natural persons who install it on their phones and by the legal entities that make it available to their staff.',
        'A natural person uses the App in their own name and as an employee of the organisation that gave them access. A legal entity answers for the accuracy of the data it publishes through its service and for its employees being entitled to see it.',
      ],
    },
    {
      titulo: '2. Scope and use',
      parrafos: [
        'The App lets each employee see their employment data, payslips, certificates, calendars and balances, and file and follow their requests with their employer.',
        'The App talks only to the web service of the employer that the user names at registration. The data it shows belongs to that employer, who decides which information and functions are offered.',
      ],
    },
    {
      titulo: '3. Requirements for use',
      parrafos: [
        'Using the App requires a phone with an up-to-date operating system, an Internet connection, and a user name and password, or access through an identity provider, given by the employer.',
        'The user must be of age and have an employment or professional relationship with the employer whose service they register.',
      ],
    },
    {
      titulo: '4. Obligations of the users',
      parrafos: ['The user undertakes to use the App lawfully and with due care. In particular, the user shall not:'],
      lista: [
        "(a) give their credentials to anyone else or use someone else's;",
        "(b) access, or try to access, other employees' data without permission;",
        '(c) enter false or incomplete information, or information that is not theirs, in their requests;',
        '(d) alter, decompile or tamper with the App or its communication with the service;',
        "(e) introduce programs, viruses or anything else that may harm the App, the phone or the employer's systems;",
        '(f) use the App for commercial or advertising purposes, or for purposes unrelated to their work for the employer;',
        '(g) do anything that prevents or hinders the normal use of the App by other users.',
      ],
    },
    {
      titulo: '5. Intellectual property',
      parrafos: [
        'The App, its code, design, texts and images are protected by intellectual and industrial property law. Its owner keeps every right not expressly granted in these terms.',
        'The logos, names and contents of each employer belong to that employer.',
      ],
    },
    {
      titulo: '6. Licence to copy for personal use',
      parrafos: [
        'The user is granted a personal, free, non-exclusive and non-transferable licence to install the App on their devices and use it under these terms.',
        'The user may keep or print the documents they download for their personal use. They may not copy, distribute or modify the App, nor pass this licence on to others.',
      ],
    },
    {
      titulo: '7. Integration with other apps',
      parrafos: [
        "The App may open other apps installed on the phone, their page in the app store, or outside web addresses when the employer's menu says so.",
        'Those apps and pages have their own terms and privacy policies, for which the App is not responsible.',
      ],
    },
    {
      titulo: '8. Use of information and privacy',
      parrafos: [
        "The personal data shown in the App is processed by the user's employer, as controller, to manage the employment relationship. The App keeps on the phone only what it needs to work: the service address, the session, the profile preferences and the corporate look.",
        'Sign-in credentials are stored encrypted and are erased when the user exits the App. Users may exercise their rights of access, rectification, erasure, objection, restriction and portability with their employer.',
      ],
      insercion: 'privacidadCliente',
    },
    {
      titulo: '9. Responsibility of the operator',
      parrafos: [
        "The operator of the App strives to keep it working continuously and without errors, but does not guarantee the absence of interruptions caused by maintenance, the network or the employer's service.",
        'The operator is not liable for the accuracy of the data each employer publishes, nor for damage caused by use of the App contrary to these terms.',
      ],
    },
    {
      titulo: '10. Denial and withdrawal of access',
      parrafos: [
        'The employer and the operator may suspend or withdraw access to the App, without prior notice, from users who breach these terms or whose relationship with the employer ends.',
        'Withdrawal of access gives no right to any compensation.',
      ],
    },
    {
      titulo: '11. Acceptance of the terms',
      parrafos: [
        'Using the App means accepting these terms in full, in the version published at any given time. If you do not agree with them, do not use the App.',
        "The terms may change to follow new legal or technical requirements; the version in force can always be read from the App's menu.",
      ],
    },
    {
      titulo: '12. Jurisdiction',
      parrafos: [
        'These terms are governed by the laws of Spain. Any dispute shall be brought before the courts that have jurisdiction under the applicable rules.',
      ],
    },
    {
      titulo: '13. Use of non-personal information',
      parrafos: [
        "The App may send the employer's service non-personal information, such as the installed version, the kind of phone or the chosen language, to offer the right service and solve problems.",
        'This information does not identify the user on its own.',
      ],
    },
    {
      titulo: '14. Use of IP addresses',
      parrafos: [
        "The employer's service receives the IP address the phone connects from. It is used only for technical and security purposes, such as detecting improper access, and kept no longer than needed.",
      ],
    },
    {
      titulo: '15. Security',
      parrafos: [
        "Communication between the App and the employer's service is encrypted. Users should protect their phone with a screen lock, never share their password, and lock the session whenever they leave the phone unattended.",
        'If you suspect that someone has used your account, change your password and tell your employer as soon as possible.',
      ],
      insercion: 'seguridadCliente',
    },
  ],
  letraPequena:
    "Zizezav is an employee self-service app. The data it shows is supplied by the user's employer, who is responsible for it. These terms were last revised in March 2026.",
};
