// Payment: the provider's app, a payment address or a payment form.

/** What the platform's payment request hands to the provider's app. */
export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

/** A form built from names and values, submitted as the payment service expects. */
export interface PaymentForm {
  action: string
  method: 'GET' | 'POST'
  fields: readonly (readonly [name: string, value: string])[]
}

export interface Payment {
  /** The platform's payment request (a provider's app); rejects where there is none (the web target). */
  requestPayment(request: PaymentRequest): Promise<void>
  /** Leaves the app for a payment address: the document's location becomes it. */
  setLocation(url: string): void
  /** Builds the form and submits it; the document goes to its action. */
  submitForm(form: PaymentForm): void
}
