/*
 * Pins the wording and the order of the app's visible texts against a table kept apart from the
 * label tree itself. Each table row pairs a "group.leaf" path with its texts; one test runs per
 * row and looks the leaf up in the live tree, and a further test compares the sequence of the
 * paths. Texts and leaves that the table does not list are filtered out before comparing, so
 * screens can gain labels without a change here, while a reworded, removed or moved listed text
 * fails. The remaining tests cover the locale lookup and typed access.
 */
import { AppLocalizations } from './localizations';

/**
 * Recursive because the depth varies: croppage.title is a text directly under its group, while
 * most texts sit one level lower.
 */
type Tree = { readonly [key: string]: string | Tree };

// Each leaf with its texts, in the order the screens declare them.
const table: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'common.text',
    [
      'No Data Found',
      'No',
      'Yes',
      'Save',
      'Edit',
      'Upload',
      'Ok',
      'Setting',
      'Click to retry',
      'Cancel',
      'Please check your internet connection',
      'Description',
    ],
  ],
  ['common.error', ['Something went wrong']],
  ['common.button', ['Submit']],
  [
    'intropage.text',
    [
      'Tendari Business App!',
      'The easiest way to provide professional home services',
      'Join as a Service Provider',
      '*If you are a customer, please download the customer app instead*',
    ],
  ],
  [
    'sendotppage.text',
    ['Login', 'Enter you phone number, you will receive an otp.', 'I Agree to', 'Terms and conditions'],
  ],
  ['sendotppage.button', ['Proceed']],
  [
    'sendotppage.error',
    [
      'Use 9 digit phone format. Remove the zero e.g. 72333444 not 072333444',
      'Please accept terms and services',
      'Number already registered on customer app',
      'You have violated our code of conduct. You are blocked.',
    ],
  ],
  ['sendotppage.hint', ['Phone Number']],
  ['verifyotppage.title', ['Verify your mobile', 'Verify Email Address']],
  [
    'verifyotppage.subtitle',
    [
      'It is important to verify entered mobile number. Enter the OTP sent to ',
      'It is important to verify entered mobile number. Enter the OTP sent to ',
    ],
  ],
  ['verifyotppage.text', ['Change number', 'Resend OTP']],
  ['verifyotppage.button', ['Verify']],
  ['verifyotppage.error', ['Please fill the OTP']],
  ['enterdetailspage.title', ['Enter Details']],
  ['enterdetailspage.subtitle', ['Enter the details to proceed further.']],
  ['enterdetailspage.hint', ['Enter Name']],
  ['enterdetailspage.error', ['Please enter your name', 'Name must have atleast 3 charecters']],
  [
    'enablelocationpage.subtitle',
    ['In order to match you with the nearest customer, we require access to your location'],
  ],
  ['enablelocationpage.button', ['Access Location']],
  ['enablelocationpage.error', ['Please grant permission', 'Please enable your location']],
  ['profilepage.text', ['Log out', 'Account', 'Notifications', 'Select Services']],
  ['editprofilepage.text', ['Name', 'Phone Number', 'Email']],
  ['editProfile.message', ['Changes Saved']],
  [
    'editphoneoremailpage.updateNumber',
    ['Update Phone Number', 'Enter you new phone number, you will receive an otp.'],
  ],
  ['editphoneoremailpage.button', ['Send Otp']],
  [
    'editphoneoremailpage.updateEmail',
    ['Update Email Address', 'Enter your new email address, you will receive an otp.'],
  ],
  ['editphoneoremailpage.hint', ['Enter Email ']],
  ['editphoneoremailpage.error', ['Enter valid email']],
  ['addresslistingpage.appbartitle', ['Service Location']],
  ['setaddresspage.error', ['Please select a address first.', 'Please enter additional info']],
  ['setaddresspage.text', ['Your Location (Tap to search)', 'Flat/ Building/ Street', 'Save As']],
  ['setaddresspage.hint', ['Enter additional info', 'Search for location', 'eg. Home']],
  ['searchplaces.hint', ['Search']],
  ['searchplaces.text', ['Places could not be searched. Tap to try again.']],
  ['logoutalert.title', ['Log out', 'Are you sure you want to log out?']],
  ['bottomappbar.text', ['Settings', 'Orders', 'Chat', 'Account']],
  [
    'location.permissionAllert',
    [
      'Permission Alert!!',
      'Location permission is required.\nIf you are not allowing the location permission you will not be able to accept orders on your location and it will be dificut for user to track you while you are on the way to service location.\n So please give permission to use all features of the Application.',
    ],
  ],
  [
    'addDocuments.text',
    [
      'Documents',
      'UploadNational ID Card',
      'Please Upload a photo of National ID Card front and back.',
      'Make sure these are clearly \nvisible on the National ID Card',
      'Photo',
      'Full Name',
      'Address',
      'National ID Front Side',
      'National ID Back Side',
      'Your documents are rejected due to',
      'please upload again.',
    ],
  ],
  ['addDocuments.error', ['Please select both images.']],
  ['services.text', ['Services', 'What are the services you offer?', 'About You(optional)']],
  ['services.hint', ['Tell us something about yourself ....']],
  ['services.error', ['Please select atlases one service']],
  ['filepickerpage.button', ['Camera', 'Gallery']],
  [
    'document.message',
    [
      'Your documents are rejected, Check reason and please upload again.',
      'Please add your ID and profile picture for verification.',
    ],
  ],
  ['helpAndSupport.text', ['Help & Support', 'For Support - \n\nEmail:', '\n\nPhone:']],
  ['notificationpage.text', ['No Notifications found']],
  ['notificationpage.appbartitle', ['Notifications']],
  [
    'home.text',
    ['Online', 'Offline', 'Nearby Jobs', 'You are offline !\nGo online to start accepting jobs.'],
  ],
  ['order.tabTitle', ['Requests', 'Accepted', 'Ongoing', 'Completed']],
  [
    'order.text',
    [
      'Placed On',
      'Status',
      'Location',
      'Accept',
      'Reject',
      'Start Job',
      'Finish Job',
      'Orders not found!!',
      'Payment',
      'Have you received the payment?',
      'Start Journey',
      'Reached',
    ],
  ],
  [
    'orderStatus.title',
    [
      'Order placed',
      'Expert assigned',
      'Expert on the way',
      'Order in progress',
      'Expert reached',
      'Order Cancelled',
      'Order Completed',
      'Payment Collected',
    ],
  ],
  [
    'orderStatus.subTitle',
    [
      'Order has been placed.',
      'Order was assigned to you.',
      'You were on the way to service location.',
      'You reached at service location.',
      'You were performing service.',
      'Your order has been cancelled.',
      'You completed the order.',
      'You have collected the payment',
    ],
  ],
  ['invoice.text', ['Invoice', 'Customer Name', 'Order ID', 'Date', 'Hours Booked', 'Price', 'Close']],
  [
    'orderDetail.text',
    [
      'Order Details',
      'Order ID',
      'Service Date: ',
      'Hours Booked',
      'Customer Details',
      'Order Value',
      'Sub Services',
    ],
  ],
  ['inboxListing.text', ['You have no messages yet']],
  ['chat.hint', ['write a message']],
  ['chat.text', ['Message sent successfully']],
  ['chat.button', ['Delete Chat']],
  ['chat.deleteChat', ['Chat Deleted Successfully']],
  ['tracking.text', ['Track']],
  ['polylinePage.text', ['Location', 'Service Location']],
  ['inbox.text', ['You have an image']],
];

/**
 * The cast gives up the exact key names so that paths taken from the table can index the tree at
 * run time; leafAt makes up for that with its own checks.
 */
const labels = AppLocalizations.of() as unknown as Tree;

/**
 * Resolves a two-part path, so 'order.tabTitle' becomes labels.order and then its tabTitle object.
 * Only the first two segments are read, and both are case-sensitive. It throws rather than
 * returning undefined, so a renamed group or leaf is reported by name instead of as a confusing
 * comparison failure.
 */
function leafAt(path: string): Tree {
  const [group, leaf] = path.split('.');
  const groupTree = labels[group];
  // An absent key gives undefined and a bare text gives a string; neither has typeof 'object', so
  // one check rejects both.
  if (typeof groupTree !== 'object') throw new Error(`no group ${group}`);
  const leafTree = groupTree[leaf];
  if (typeof leafTree !== 'object') throw new Error(`no leaf ${path}`);
  return leafTree;
}

describe('AppLocalizations', () => {
  // Screens may add texts of their own beside these; the table's texts keep their leaves and order.
  it.each(table)('%s holds exactly its texts, in order', (path, texts) => {
    // Keeps the leaf's own declaration order and drops texts the row does not list. In
    // sendotppage.text, for example, 'Phone Number' is dropped and the four listed texts remain.
    // The typeof test also narrows the value to a string before includes is called.
    const inTable = Object.values(leafAt(path)).filter(
      (text) => typeof text === 'string' && texts.includes(text),
    );
    // Comparing whole arrays checks count as well as order. The two identical
    // verifyotppage.subtitle texts must both be present, and an added label that repeats a listed
    // text would fail the row, since it passes the filter too.
    expect(inTable).toEqual(texts);
  });

  it('keeps the groups and leaves in their order', () => {
    const tablePaths = table.map(([path]) => path);
    // Flattens the tree to "group.leaf" paths in declaration order, which Object.entries and
    // Object.keys preserve for names like these that are not integers.
    const paths = Object.entries(labels).flatMap(([group, leaves]) =>
      Object.keys(leaves as Tree).map((leaf) => `${group}.${leaf}`),
    );
    // Unlisted paths such as home.update are removed, so they may stand anywhere between listed
    // ones. What remains must match the table one for one: moving a group, deleting a listed leaf
    // or entering a path twice in the table breaks the equality.
    expect(paths.filter((path) => tablePaths.includes(path))).toEqual(tablePaths);
  });

  it('offers only English, and gives it whatever the device language is', () => {
    expect(Object.keys(AppLocalizations.languages)).toEqual(['en']);
    expect(AppLocalizations.isSupported('en')).toBe(true);
    expect(AppLocalizations.isSupported('fr')).toBe(false);
    // toBe compares identity, so of() has to hand out the registered tree itself and not a copy of
    // it.
    expect(AppLocalizations.of()).toBe(AppLocalizations.languages.en);
  });

  // Unlike the table tests, these reads go through the exported label type, so the type checker
  // also verifies the key names used here.
  it('reads as a typed tree', () => {
    const english = AppLocalizations.of();
    expect(english.sendotppage.error.blocked).toBe('You have violated our code of conduct. You are blocked.');
    expect(english.common.text.noDataFound).toBe('No Data Found');
    // Splitting at the newline checks that the label holds exactly two lines, including the space
    // before the exclamation mark.
    expect(english.home.text.youAreOffline.split('\n')).toEqual([
      'You are offline !',
      'Go online to start accepting jobs.',
    ]);
  });
});
