/*
 * Shows the fixed text of the terms and the privacy policy on one scrolling page, without state or
 * requests of its own. The whole text is a single outer Text, and highlighted words and headings
 * are nested in it so that they flow with the sentences. Blank lines therefore come from the
 * newlines in the strings and not from layout.
 */
import { ScrollView, Text } from 'react-native';
import { FrontPage } from './parts';
import { usePalette } from '@/core/ui/palette';

/**
 * Shown once, where the text introduces the short form "the Company" that later passages use.
 */
const COMPANY = 'Velmorane Works Sdn. Bhd.';
/**
 * Used in the registration, misuse and disclaimer passages, which must name the same account.
 */
const ACCOUNT = 'Velmorane Works Cloud Platform Account';

/**
 * Adds no spaces, so the strings around it must bring their own: 'By clicking ' ends in one, while
 * ', you acknowledge' needs none before it.
 */
function Mark({ children }: { children: string }) {
  return <Text style={usePalette().AppTextStyles.highlightM}>{children}</Text>;
}

/**
 * The two newlines end the heading's line and leave a blank one below. The blank line above has to
 * come from the end of the passage before. Children must be a string, since the template would
 * turn an element into "[object Object]".
 */
function Heading({ children }: { children: string }) {
  return <Text style={usePalette().AppTextStyles.highlightMB}>{`${children}\n\n`}</Text>;
}

/**
 * The passages are strings in braces because bare JSX text loses the spaces at its line ends and
 * would show \n as two characters. Where strings are joined with +, the space between words must
 * be inside one of them, as in 'you may ' + 'withdraw'. The page frame does not scroll by itself,
 * hence the ScrollView.
 */
export function TermsAndConditions() {
  const { AppTextStyles } = usePalette();
  return (
    <FrontPage title="Terms and Conditions">
      <ScrollView contentContainerStyle={{ padding: 15 }} testID="terms">
        <Text style={AppTextStyles.textM}>
          {'By clicking '}
          <Mark>Login/Register</Mark>
          {', you acknowledge that you have read, understood and agreed to the '}
          <Mark>Terms & Conditions and Privacy Policy</Mark>
          {' set by '}
          <Mark>{COMPANY}</Mark>
          {
            ' (hereinafter referred to as "the Company"). If you do not agree to them, you shall not use this app. ' +
            'You consent to the Company using and disclosing your data in accordance with its Privacy Policy; you may ' +
            'withdraw this consent at any time by notice to the Company. The Company may change these terms at any time. ' +
            'A change takes effect as soon as it is posted, and your continued use of the app means that you accept it.\n\n'
          }
          <Heading>TERMS AND CONDITIONS</Heading>
          {
            'All content of this app, including its text, graphics, logos and software, remains the property of the ' +
            'Company and is protected as a collective work under the laws of Malaysia and international conventions.\n\n' +
            'To register for the '
          }
          <Mark>{ACCOUNT}</Mark>
          {
            ' you must give accurate and complete personal information and keep it up to date. You are responsible for ' +
            'keeping your username and password secure, and you shall tell the Company at once if you believe that they ' +
            'have been compromised.\n\n' +
            'You shall not give false information or misuse your '
          }
          <Mark>{ACCOUNT}</Mark>
          {
            '. A breach of these terms may lead to the suspension or closing of the account, the refusal of service, ' +
            'or legal action.\n\n'
          }
          <Heading>PRIVACY POLICY</Heading>
          {
            'The information collected from you is stored securely, protected by passwords, and destroyed when it is ' +
            'no longer needed.\n\n' +
            "It is shared only within the Company's group of companies and with parties that you have authorised, or " +
            'where the law requires it, in compliance with the '
          }
          <Mark>Personal Data Protection Act 2010</Mark>
          {'. Please report any concern about your privacy to the Company.\n\n'}
          <Heading>DISCLAIMER</Heading>
          {
            'The Company shall not be liable for any indirect, consequential, incidental, special or punitive damages ' +
            'arising from the use of, or the inability to use, the '
          }
          <Mark>{ACCOUNT}</Mark>
          {' and its related services.'}
        </Text>
      </ScrollView>
    </FrontPage>
  );
}
