/**
 * The app's visible texts, one tree per screen: `AppLocalizations.of().sendotppage.error.blocked`.
 * Group and leaf names are the screen names with a lower-case first letter; the texts are the app's own
 * wording and stay exactly as they are, typos included.
 */

const english = {
  common: {
    text: {
      noDataFound: 'No Data Found',
      no: 'No',
      yes: 'Yes',
      save: 'Save',
      edit: 'Edit',
      upload: 'Upload',
      ok: 'Ok',
      setting: 'Setting',
      clickToRetry: 'Click to retry',
      cancel: 'Cancel',
      checkInternetConnection: 'Please check your internet connection',
      screenNotLoaded: 'This screen could not be loaded. Please check your internet connection.',
      mapNotLoaded: 'The map could not be loaded. Please check your internet connection.',
      countriesNotLoaded: 'The countries could not be loaded. Please check your internet connection.',
      description: 'Description',
    },
    error: {
      somethingWentWrong: 'Something went wrong',
    },
    button: {
      submit: 'Submit',
    },
  },
  intropage: {
    text: {
      title: 'Tendari Business App!',
      subtitle: 'The easiest way to provide professional home services',
      joinAsServiceProvider: 'Join as a Service Provider',
      customerAppNotice: '*If you are a customer, please download the customer app instead*',
    },
  },
  sendotppage: {
    text: {
      login: 'Login',
      enterPhoneNumber: 'Enter you phone number, you will receive an otp.',
      iAgreeTo: 'I Agree to',
      termsAndConditions: 'Terms and conditions',
      phoneNumber: 'Phone Number',
    },
    button: {
      proceed: 'Proceed',
    },
    error: {
      safaricomNumber: 'Number must be a Safaricom M-Pesa number',
      phoneFormat: 'Use 9 digit phone format. Remove the zero e.g. 72333444 not 072333444',
      acceptTerms: 'Please accept terms and services',
      registeredOnCustomerApp: 'Number already registered on customer app',
      blocked: 'You have violated our code of conduct. You are blocked.',
    },
    hint: {
      phoneNumber: 'Phone Number',
    },
  },
  verifyotppage: {
    title: {
      verifyMobile: 'Verify your mobile',
      verifyEmail: 'Verify Email Address',
    },
    subtitle: {
      verifyMobile: 'It is important to verify entered mobile number. Enter the OTP sent to ',
      verifyEmail: 'It is important to verify entered mobile number. Enter the OTP sent to ',
    },
    text: {
      changeNumber: 'Change number',
      resendOtp: 'Resend OTP',
    },
    button: {
      verify: 'Verify',
    },
    error: {
      fillOtp: 'Please fill the OTP',
    },
    otpIssue: {
      title: 'OTP Issue',
      useTemporaryCode: 'Use this Temporary Login OTP for Now:',
      ok: 'OK',
    },
  },
  enterdetailspage: {
    title: {
      enterDetails: 'Enter Details',
    },
    subtitle: {
      proceedFurther: 'Enter the details to proceed further.',
    },
    text: {
      name: 'Name',
    },
    hint: {
      enterName: 'Enter Name',
    },
    error: {
      enterName: 'Please enter your name',
      nameTooShort: 'Name must have atleast 3 charecters',
    },
  },
  enablelocationpage: {
    subtitle: {
      locationAccessReason:
        'In order to match you with the nearest customer, we require access to your location',
    },
    button: {
      accessLocation: 'Access Location',
    },
    error: {
      grantPermission: 'Please grant permission',
      enableLocation: 'Please enable your location',
    },
  },
  profilepage: {
    text: {
      logOut: 'Log out',
      account: 'Account',
      notifications: 'Notifications',
      selectServices: 'Select Services',
    },
  },
  editprofilepage: {
    text: {
      name: 'Name',
      phoneNumber: 'Phone Number',
      email: 'Email',
    },
  },
  editProfile: {
    message: {
      changesSaved: 'Changes Saved',
    },
  },
  editphoneoremailpage: {
    updateNumber: {
      title: 'Update Phone Number',
      subtitle: 'Enter you new phone number, you will receive an otp.',
    },
    button: {
      sendOtp: 'Send Otp',
    },
    updateEmail: {
      title: 'Update Email Address',
      subtitle: 'Enter your new email address, you will receive an otp.',
    },
    hint: {
      enterEmail: 'Enter Email ',
    },
    error: {
      enterValidEmail: 'Enter valid email',
    },
  },
  addresslistingpage: {
    appbartitle: {
      serviceLocation: 'Service Location',
    },
  },
  setaddresspage: {
    error: {
      selectAddress: 'Please select a address first.',
      enterAdditionalInfo: 'Please enter additional info',
    },
    text: {
      yourLocation: 'Your Location (Tap to search)',
      flatBuildingStreet: 'Flat/ Building/ Street',
      saveAs: 'Save As',
    },
    hint: {
      enterAdditionalInfo: 'Enter additional info',
      searchForLocation: 'Search for location',
      saveAsExample: 'eg. Home',
    },
  },
  searchplaces: {
    hint: {
      search: 'Search',
    },
    text: {
      searchFailed: 'Places could not be searched. Tap to try again.',
    },
  },
  logoutalert: {
    title: {
      logOut: 'Log out',
      confirmLogOut: 'Are you sure you want to log out?',
    },
  },
  bottomappbar: {
    text: {
      settings: 'Settings',
      orders: 'Orders',
      chat: 'Chat',
      account: 'Account',
    },
  },
  dashboard: {
    documentReview: {
      title: 'Document Review',
      underReview:
        'Your documents are under review. Please upload a profile picture and select your services.',
      matchYourId: 'Ensure you upload a profile photo of your face to match your ID.',
      completeYourProfile: 'Complete Your Profile',
    },
  },
  location: {
    permissionAllert: {
      title: 'Permission Alert!!',
      message:
        'Location permission is required.\nIf you are not allowing the location permission you will not be able to accept orders on your location and it will be dificut for user to track you while you are on the way to service location.\n So please give permission to use all features of the Application.',
    },
    siteLocationHelp: {
      title: 'Allow location for this site',
      message:
        'This browser keeps location turned off for Tendari Business. Open the site settings from the icon at the left of the address bar, set Location to Allow, then tap Retry.',
      retry: 'Retry',
      later: 'Not now',
    },
  },
  addDocuments: {
    text: {
      documents: 'Documents',
      uploadNationalIdCard: 'UploadNational ID Card',
      uploadIdPhotoInstruction: 'Please Upload a photo of National ID Card front and back.',
      makeSureVisible: 'Make sure these are clearly \nvisible on the National ID Card',
      photo: 'Photo',
      fullName: 'Full Name',
      address: 'Address',
      nationalIdFrontSide: 'National ID Front Side',
      nationalIdBackSide: 'National ID Back Side',
      rejectedDueTo: 'Your documents are rejected due to',
      uploadAgain: 'please upload again.',
    },
    error: {
      selectBothImages: 'Please select both images.',
    },
  },
  services: {
    text: {
      services: 'Services',
      servicesYouOffer: 'What are the services you offer?',
      aboutYou: 'About You(optional)',
    },
    hint: {
      tellUsAboutYourself: 'Tell us something about yourself ....',
    },
    error: {
      selectOneService: 'Please select atlases one service',
    },
  },
  filepickerpage: {
    button: {
      camera: 'Camera',
      gallery: 'Gallery',
    },
  },
  croppage: {
    title: 'Crop',
    button: {
      done: 'Done',
    },
    ratio: {
      free: 'Free',
      original: 'Original',
      square: 'Square',
    },
    corner: {
      topLeft: 'Top left corner of the crop frame',
      topRight: 'Top right corner of the crop frame',
      bottomLeft: 'Bottom left corner of the crop frame',
      bottomRight: 'Bottom right corner of the crop frame',
    },
    frame: 'Crop frame',
  },
  document: {
    message: {
      documentsRejected: 'Your documents are rejected, Check reason and please upload again.',
      addIdAndProfilePicture: 'Please add your ID and profile picture for verification.',
    },
  },
  helpAndSupport: {
    text: {
      helpAndSupport: 'Help & Support',
      supportEmail: 'For Support - \n\nEmail:',
      supportPhone: '\n\nPhone:',
    },
    error: {
      showingDefaultEmail: 'Error: Showing default email: ',
    },
  },
  notificationpage: {
    text: {
      noNotificationsFound: 'No Notifications found',
    },
    appbartitle: {
      notifications: 'Notifications',
    },
  },
  settingspage: {
    text: {
      settings: 'Settings',
      helpAndSupport: 'Help & Support',
      termsAndConditions: 'Terms and conditions',
      codeOfConduct: 'Code of Conduct',
      logOut: 'Log out',
      deleteAccount: 'Delete Account',
    },
  },
  home: {
    text: {
      online: 'Online',
      offline: 'Offline',
      nearbyJobs: 'Nearby Jobs',
      youAreOffline: 'You are offline !\nGo online to start accepting jobs.',
    },
    update: {
      title: 'Update Required',
      message: 'A new version of the app is now available. Please update.',
      current: 'Current: ',
      latest: 'Latest: ',
      updateNow: 'Update Now',
    },
  },
  order: {
    tabTitle: {
      requests: 'Requests',
      accepted: 'Accepted',
      ongoing: 'Ongoing',
      completed: 'Completed',
    },
    text: {
      placedOn: 'Placed On',
      status: 'Status',
      location: 'Location',
      accept: 'Accept',
      reject: 'Reject',
      startJob: 'Start Job',
      finishJob: 'Finish Job',
      ordersNotFound: 'Orders not found!!',
      payment: 'Payment',
      paymentReceivedQuestion: 'Have you received the payment?',
      startJourney: 'Start Journey',
      reached: 'Reached',
    },
    accessibility: {
      chatWithCustomer: 'Chat with the customer',
      callCustomer: 'Call the customer',
      paymentReceived: 'Payment received',
      paymentNotReceived: 'Payment not received',
    },
  },
  orderStatus: {
    title: {
      orderPlaced: 'Order placed',
      expertAssigned: 'Expert assigned',
      expertOnTheWay: 'Expert on the way',
      orderInProgress: 'Order in progress',
      expertReached: 'Expert reached',
      orderCancelled: 'Order Cancelled',
      orderCompleted: 'Order Completed',
      paymentCollected: 'Payment Collected',
    },
    subTitle: {
      orderPlaced: 'Order has been placed.',
      expertAssigned: 'Order was assigned to you.',
      expertOnTheWay: 'You were on the way to service location.',
      expertReached: 'You reached at service location.',
      orderInProgress: 'You were performing service.',
      orderCancelled: 'Your order has been cancelled.',
      orderCompleted: 'You completed the order.',
      paymentCollected: 'You have collected the payment',
    },
  },
  invoice: {
    text: {
      invoice: 'Invoice',
      customerName: 'Customer Name',
      orderId: 'Order ID',
      date: 'Date',
      hoursBooked: 'Hours Booked',
      price: 'Price',
      close: 'Close',
    },
  },
  orderDetail: {
    text: {
      orderDetails: 'Order Details',
      orderId: 'Order ID',
      serviceDate: 'Service Date: ',
      hoursBooked: 'Hours Booked',
      customerDetails: 'Customer Details',
      orderValue: 'Order Value',
      subServices: 'Sub Services',
      ourFee: 'Our Fee:',
      depositAlreadyPaid: 'Deposit Already Paid :',
      balanceToCollect: 'Balance You Will Collect On-Site:',
      navigateToClient: 'Navigate to Client: ',
      starts: 'Starts: ',
      quantity: ' Qty',
      navigateToClientButton: 'Navigate to the client',
      positionUnavailable: 'Your position could not be found. Please try again.',
    },
  },
  inboxListing: {
    text: {
      noMessagesYet: 'You have no messages yet',
    },
  },
  chat: {
    hint: {
      writeMessage: 'write a message',
    },
    text: {
      messageSent: 'Message sent successfully',
    },
    button: {
      deleteChat: 'Delete Chat',
    },
    deleteChat: {
      chatDeleted: 'Chat Deleted Successfully',
    },
  },
  tracking: {
    text: {
      track: 'Track',
    },
  },
  polylinePage: {
    text: {
      location: 'Location',
      serviceLocation: 'Service Location',
    },
  },
  inbox: {
    text: {
      youHaveAnImage: 'You have an image',
    },
  },
} as const;

/**
 * Rebuilds the shape of a label tree with every text widened to string. The source tree is
 * declared "as const", so common.text.no has the literal type 'No'; here it becomes string, while
 * the key names stay exact. A tree in another wording could therefore satisfy the type, but one
 * lacking a key could not. The test is made per key, so texts and subtrees can be mixed in one
 * group: croppage.title becomes string and croppage.button is mapped again. Readonly applies at
 * every level, for the type checker only; nothing is frozen at run time.
 */
type LabelTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : LabelTree<T[K]> };

/** Every text of the app, grouped by screen. */
export type AppLocalizations_Labels = LabelTree<typeof english>;

/**
 * The language codes the app has texts for. This union drives the rest: the languages record must
 * hold a tree for each member, so adding a code here without its tree is a type error, and
 * isSupported narrows to it. MyApp also passes the value on as the page's "lang" in the browser,
 * so a member should be a code that is valid there. The codes are plain: 'en' is a member, a
 * regional form such as 'en-US' is not.
 */
export type AppLocale = 'en';

// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches its labels as AppLocalizations.of()
export class AppLocalizations {
  /** The app's one locale; the device language does not change it. */
  static readonly locale: AppLocale = 'en';

  /**
   * The registry that both isSupported and of read, so a language counts as supported exactly when
   * it has an entry here. The Record type asks for one complete tree per AppLocale and rejects
   * other codes in this literal. The entry is the english object itself, not a copy, and its
   * declared type is the widened one, so readers see string instead of the exact wording. The
   * initializer runs while the class is being defined, which is why the english constant has to be
   * declared above the class.
   */
  static readonly languages: Readonly<Record<AppLocale, AppLocalizations_Labels>> = { en: english };

  /**
   * Tells whether a language code has its own texts, and narrows the string to AppLocale for the
   * caller when it does. The match is exact: 'en' gives true, while 'fr', 'EN', 'en-US' and an
   * empty string give false, so a caller holding a regional tag has to cut it down to the language
   * part first. It only answers the question; the locale in use stays the same whatever the
   * result.
   */
  static isSupported(languageCode: string): languageCode is AppLocale {
    // Object.hasOwn looks at the record's own keys only. The "in" operator would also find names
    // inherited from Object.prototype, so a code such as 'toString' would be reported as supported
    // and wrongly narrowed to AppLocale. Because the answer comes from the keys themselves, a
    // language added to the record is recognised with no change here. Naming the class instead of
    // "this" keeps the method working when it is passed on as a bare function.
    return Object.hasOwn(AppLocalizations.languages, languageCode);
  }

  /**
   * Gives the label tree from which callers read on by property, as in
   * of().common.text.screenNotLoaded. It takes no argument and consults neither the device nor any
   * React state, so it can be called outside components; the root hosts do so inside their
   * failureMessage callbacks, which fetch the text only when the callback runs. Each call returns
   * the same object, so holding on to it or calling again makes no difference, and a change made
   * to it through a cast would show up for every other reader.
   */
  static of(): AppLocalizations_Labels {
    // Two plain lookups: locale is 'en', and languages['en'] is the english tree. No fallback is
    // needed, because locale is typed AppLocale and the record is required to have an entry for
    // each AppLocale, so the result cannot be undefined as long as both types are respected. If
    // locale were loosened to string, that guarantee would be lost and a code without an entry
    // would fail later, at the caller's first property access. The comparison by identity in the
    // tests relies on the tree being returned as it is.
    return AppLocalizations.languages[AppLocalizations.locale];
  }
}
