// Every `message` the store sends. The client looks messages up in the label table before it
// shows them, so each one is also a key of both label tables (labels.ts).

export const MSG = {
  badConsumer: 'Unauthorized request: invalid consumer key or secret',
  badBody: 'Invalid request body',
  unknownEndpoint: 'Unknown endpoint',
  badMethod: 'Method not allowed',

  loginOk: 'Login successful',
  loginBad: 'Invalid email, mobile number or password',
  loginFirst: 'please login first',
  customerMissing: 'Customer not found',

  registered: 'Your account has been created successfully',
  registerFields: 'First name, last name, email and password are required',
  emailBad: 'Please enter a valid email address',
  emailTaken: 'This email address is already registered',
  phoneTaken: 'This mobile number is already registered',
  passwordMismatch: 'confirm password not match',
  passwordEmpty: 'Please enter a new password',

  socialTokenMissing: 'Facebook access token is missing',
  socialResultMissing: 'Google sign-in result is missing',
  socialEmailTaken: 'This email address is registered with a password; please sign in with it',
  socialSignedIn: 'You are signed in',

  codeSent: 'A verification code has been sent to your email address',
  accountUnknown: 'No account found with this email or mobile number',
  codeBad: 'Invalid verification code',
  codeLocked: 'Too many wrong attempts; please request a new code',
  codeExpired: 'The verification code has expired; please request a new code',
  codeFirst: 'Please verify the code sent to your email first',
  codeOk: 'Verification code accepted',
  passwordReset: 'Your password has been changed; please sign in',
  passwordChanged: 'Your password has been updated',
  passwordWrong: 'Current password is incorrect',

  profileUpdated: 'Your profile has been updated',
  profileFields: 'First name, last name and mobile number are required',

  addressAdded: 'Your address has been added',
  addressUpdated: 'Your address has been updated',
  addressMissing: 'Address not found',

  couponOk: 'Coupon applied',
  couponUnknown: 'Invalid coupon code',
  couponEmpty: 'Please enter coupon code!',
  couponExpired: 'Sorry Coupon is Expired',
  couponUsed: 'Coupon usage limit has been reached.',
  couponMin: 'Sorry your Cart total is low than coupon min limit!',
  couponMax: 'Sorry your Cart total is Higher than coupon Max limit!',
  couponEmail: 'Sorry, this coupon is not valid for this email address!',
  couponSale: 'Sorry, this coupon is not valid for sale items.',

  orderPlaced: 'Your order has been placed',
  cartEmpty: 'Your cart is empty',
  fieldsRequired: 'all field are required',
  paymentMissing: 'Please select a payment method',
  paypalMissing: 'The PayPal payment was not completed',
  outOfStock: 'Some products in your cart are out of stock',
  productMissing: 'Product not found',
  optionsBad: 'Please choose one value of each option',

  liked: 'Added to your favourites',
  unliked: 'Removed from your favourites',
  deviceRegistered: 'Device registered',

  noticePlaced: 'has been placed and is waiting for confirmation.',
  noticeShipped: 'has been shipped and is on its way.',
  noticeDelivered: 'has been delivered. Thank you for shopping with us!',
  noticeCancelled: 'has been cancelled. Any payment has been refunded.',
} as const;
