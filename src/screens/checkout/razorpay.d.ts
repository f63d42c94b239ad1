declare module 'react-native-razorpay' {
  interface RazorpayCheckoutStatic {
    /** Resolves with the payment result; rejects with `{ code, description }`. */
    open(options: object): Promise<{
      razorpay_payment_id: string;
      razorpay_order_id?: string;
      razorpay_signature?: string;
    }>;
  }
  const RazorpayCheckout: RazorpayCheckoutStatic;
  export default RazorpayCheckout;
}
