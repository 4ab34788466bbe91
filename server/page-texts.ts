/*
 * Holds the wording of the two legal pages as data. A document has a title and ordered sections, a
 * section has a heading and ordered paragraphs, and each text is an English and Thai pair made by
 * one small helper. Nothing is rendered here: documentPage in pages.ts picks one language for the
 * whole page and turns the arrays into headings and paragraphs in the order they stand. It passes
 * headings and paragraphs through escapeHtml, so they are written as plain text, without markup.
 */
import type { Localized } from './data';

/**
 * One part of a document. It has no id or number of its own, so its place on the page comes only
 * from its position in the sections array.
 */
export interface Section {
  /**
   * The number shown before a heading, such as "3. Coupons", is typed into both texts. Inserting
   * or removing a section therefore means renumbering the later headings by hand, in both
   * languages.
   */
  heading: Localized;
  /**
   * Each entry becomes its own p element, in array order; an empty array would leave the heading
   * standing alone.
   */
  paragraphs: Localized[];
}

/**
 * The name is the same as the browser's global Document type. A module that uses this one must
 * import it, or where the DOM typings are loaded the name would silently mean the browser's type.
 */
export interface Document {
  /**
   * Used twice by documentPage: as the title handed to htmlPage and as the h1 above the sections.
   */
  title: Localized;
  sections: Section[];
}

/**
 * English comes first and Thai second. Both parameters are plain strings, so the compiler does not
 * notice a swapped pair; the Thai page would then show English. No "cn" text is set, and
 * documentPage gives English for any language but "th".
 */
const t = (en: string, th: string): Localized => ({ en, th });

/**
 * Served at /m/terms. The periods and limits are written out separately in each language, for
 * example "within seven days" beside "7 วัน", so a changed figure must be edited in both texts.
 * Section 3 states rules that order-pricing.ts also applies: couponRefusal turns down a member
 * already listed in used_by, and unitPrice compares the amount of the one product line with
 * min_required_item. Change the wording and those checks together.
 */
export const TERMS: Document = {
  title: t('Terms & Conditions', 'ข้อกำหนดและเงื่อนไข'),
  sections: [
    {
      heading: t('1. About these terms', '1. เกี่ยวกับข้อกำหนดนี้'),
      paragraphs: [
        t(
          'These terms apply to every purchase made through the shop app and its web pages. By placing an order you accept them.',
          'ข้อกำหนดนี้ใช้กับการสั่งซื้อทุกครั้งผ่านแอปร้านค้าและหน้าเว็บของเรา เมื่อท่านสั่งซื้อถือว่าท่านยอมรับข้อกำหนดนี้',
        ),
        t(
          'We may change these terms from time to time. The version shown when you place an order applies to that order.',
          'เราอาจปรับปรุงข้อกำหนดนี้เป็นครั้งคราว ข้อกำหนดฉบับที่แสดงขณะสั่งซื้อจะใช้กับคำสั่งซื้อนั้น',
        ),
      ],
    },
    {
      heading: t('2. Orders and prices', '2. คำสั่งซื้อและราคา'),
      paragraphs: [
        t(
          'All prices are in Thai baht and include VAT. A promotion price applies only during the promotion period shown in the app.',
          'ราคาทั้งหมดเป็นเงินบาทและรวมภาษีมูลค่าเพิ่มแล้ว ราคาโปรโมชันใช้เฉพาะช่วงเวลาที่แสดงในแอปเท่านั้น',
        ),
        t(
          'An order is confirmed once the bank has approved the payment. We keep the right to refuse an order when a product is out of stock.',
          'คำสั่งซื้อจะได้รับการยืนยันเมื่อธนาคารอนุมัติการชำระเงินแล้ว เราขอสงวนสิทธิ์ปฏิเสธคำสั่งซื้อเมื่อสินค้าหมด',
        ),
      ],
    },
    {
      heading: t('3. Coupons', '3. คูปองส่วนลด'),
      paragraphs: [
        t(
          'A coupon can be used once per member unless stated otherwise. Some coupons need a minimum number of pieces of the same product in the cart.',
          'คูปองใช้ได้หนึ่งครั้งต่อสมาชิก เว้นแต่ระบุไว้เป็นอย่างอื่น คูปองบางใบต้องมีสินค้าชนิดเดียวกันในตะกร้าตามจำนวนขั้นต่ำ',
        ),
        t(
          'Coupons cannot be exchanged for cash and cannot be combined with each other on one product.',
          'คูปองไม่สามารถแลกเปลี่ยนเป็นเงินสด และไม่สามารถใช้ร่วมกันหลายใบกับสินค้าชิ้นเดียว',
        ),
      ],
    },
    {
      heading: t('4. Delivery', '4. การจัดส่ง'),
      paragraphs: [
        t(
          'We deliver within Thailand in three to five working days. Delivery abroad takes longer and may be subject to import duties.',
          'เราจัดส่งภายในประเทศไทยภายใน 3 ถึง 5 วันทำการ การจัดส่งต่างประเทศใช้เวลานานกว่าและอาจมีภาษีนำเข้า',
        ),
        t(
          'Please check the parcel when it arrives and tell us within seven days if anything is missing or damaged.',
          'โปรดตรวจสอบพัสดุเมื่อได้รับ และแจ้งเราภายใน 7 วันหากสินค้าขาดหายหรือเสียหาย',
        ),
      ],
    },
    {
      heading: t('5. Returns', '5. การคืนสินค้า'),
      paragraphs: [
        t(
          'Unopened products can be returned within fourteen days. Opened cosmetics can be returned only when they are faulty.',
          'สินค้าที่ยังไม่เปิดใช้สามารถคืนได้ภายใน 14 วัน เครื่องสำอางที่เปิดใช้แล้วคืนได้เฉพาะกรณีสินค้ามีความบกพร่อง',
        ),
        t(
          'We refund the price paid to the card used for the order within thirty days of receiving the return.',
          'เราจะคืนเงินเข้าบัตรที่ใช้ชำระภายใน 30 วันหลังได้รับสินค้าคืน',
        ),
      ],
    },
    {
      heading: t('6. Genuine products', '6. สินค้าของแท้'),
      paragraphs: [
        t(
          'Every pack carries a QR code. Scan it in the app to check that the product is genuine before you use it.',
          'สินค้าทุกชิ้นมีคิวอาร์โค้ด สแกนในแอปเพื่อตรวจสอบว่าเป็นสินค้าของแท้ก่อนใช้งาน',
        ),
      ],
    },
    {
      heading: t('7. Contact', '7. ติดต่อเรา'),
      paragraphs: [
        t(
          'Questions about an order? Write to us from the contact page of the app; we answer within one working day.',
          'มีคำถามเกี่ยวกับคำสั่งซื้อ ติดต่อเราได้จากหน้าติดต่อในแอป เราจะตอบกลับภายใน 1 วันทำการ',
        ),
      ],
    },
  ],
};

export const PRIVACY: Document = {
  title: t('Privacy Policy', 'นโยบายความเป็นส่วนตัว'),
  sections: [
    {
      heading: t('1. What we collect', '1. ข้อมูลที่เราเก็บ'),
      paragraphs: [
        t(
          'When you sign up we keep your name, e-mail address and password. When you order we keep the recipient, the address and the products ordered.',
          'เมื่อท่านสมัครสมาชิก เราเก็บชื่อ อีเมล และรหัสผ่าน เมื่อท่านสั่งซื้อ เราเก็บข้อมูลผู้รับ ที่อยู่ และสินค้าที่สั่ง',
        ),
        t(
          'Card details are entered on the bank\u2019s page only. We never see or store your card number.',
          'ข้อมูลบัตรกรอกบนหน้าของธนาคารเท่านั้น เราไม่เห็นและไม่เก็บหมายเลขบัตรของท่าน',
        ),
      ],
    },
    {
      heading: t('2. Why we use it', '2. วัตถุประสงค์การใช้ข้อมูล'),
      paragraphs: [
        t(
          'We use your data to deliver orders, to answer your questions and, when you agree, to send you news about our products.',
          'เราใช้ข้อมูลเพื่อจัดส่งสินค้า ตอบคำถามของท่าน และส่งข่าวสารผลิตภัณฑ์เมื่อท่านยินยอม',
        ),
        t(
          'Product checks by QR code are kept without your name, to find counterfeit products on the market.',
          'การตรวจสอบสินค้าด้วยคิวอาร์โค้ดจะถูกเก็บโดยไม่ระบุชื่อ เพื่อใช้ติดตามสินค้าปลอมในตลาด',
        ),
      ],
    },
    {
      heading: t('3. Facebook sign-in', '3. การเข้าสู่ระบบด้วย Facebook'),
      paragraphs: [
        t(
          'When you sign in with Facebook we receive your name, your e-mail address when you allow it, and your profile picture.',
          'เมื่อท่านเข้าสู่ระบบด้วย Facebook เราได้รับชื่อ อีเมลเมื่อท่านอนุญาต และรูปโปรไฟล์ของท่าน',
        ),
      ],
    },
    {
      heading: t('4. Who sees it', '4. ผู้ที่เข้าถึงข้อมูล'),
      paragraphs: [
        t(
          'Only our staff and the delivery company see your address. We do not sell personal data to anyone.',
          'เฉพาะพนักงานของเราและบริษัทขนส่งเท่านั้นที่เห็นที่อยู่ของท่าน เราไม่ขายข้อมูลส่วนบุคคลให้ผู้ใด',
        ),
      ],
    },
    {
      heading: t('5. How long we keep it', '5. ระยะเวลาการเก็บข้อมูล'),
      paragraphs: [
        t(
          'Order records are kept for five years as the tax law requires. Your account is deleted on request.',
          'ข้อมูลคำสั่งซื้อเก็บไว้ 5 ปีตามที่กฎหมายภาษีกำหนด บัญชีของท่านจะถูกลบเมื่อท่านร้องขอ',
        ),
      ],
    },
    {
      heading: t('6. Your rights', '6. สิทธิของท่าน'),
      paragraphs: [
        t(
          'You may ask to see, correct or delete your data at any time, and you may withdraw your consent to news e-mails.',
          'ท่านขอดู แก้ไข หรือลบข้อมูลของท่านได้ทุกเมื่อ และยกเลิกความยินยอมรับอีเมลข่าวสารได้',
        ),
        t(
          'Write to us from the contact page of the app and we will answer within thirty days.',
          'ติดต่อเราได้จากหน้าติดต่อในแอป เราจะตอบกลับภายใน 30 วัน',
        ),
      ],
    },
  ],
};
