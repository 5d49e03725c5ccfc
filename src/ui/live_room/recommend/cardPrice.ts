/** A card's price as shown: a trailing ".00" goes ("29.00" → "29"); "29.90" and "10.001" stay. */
export function cardPriceText(price: string): string {
  return price.endsWith(".00") ? price.slice(0, -3) : price;
}
