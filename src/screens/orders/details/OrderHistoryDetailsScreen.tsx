/*
 * Draws one order that arrives complete in the route parameters, and adds the store's contact
 * block once the company has been read from local storage. The order is therefore visible at the
 * first render, while the block appears later or not at all. The message built from the order
 * number goes down to that block, which reports back when WhatsApp is missing, and the dialog
 * opens from state held here.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { back, useHardwareBack, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { Tones, themed } from '@/app/theme';
import { CartIcon } from '@/app/widgets/icons';
import { WhatsAppMissingDialog } from '@/app/widgets/WhatsAppMissingDialog';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import type { Company } from '@/backend/records';
import { getCompany } from '@/store/localStore';

import { AddressCard, hasDeliveryAddress, isPickUp, noAddressText } from '../shared/AddressCard';
import { CompanyBlock, SectionTitle } from '../shared/CompanyBlock';
import { DetailsFrame } from '../shared/DetailsFrame';
import { orderDate } from '../shared/orderAmounts';
import { orderLinkMessage } from '../shared/orderLinks';
import { OrderStatusSteps } from '../shared/OrderStatusSteps';
import { OrderSummary } from '../shared/OrderSummary';
import { CustomerPicture } from '../shared/Pictures';

const TITLE_BLUE = themed('#1923DE', Tones.accent);

/** The customer's view of one order: state as steps, the store's contacts, items and totals. */
export function OrderHistoryDetailsScreen({ route }: SceneProps<'orderHistoryDetails'>) {
  // Nothing is fetched again here, so the screen shows the order as the caller had it when opening
  // the screen.
  const order = route.params.order;
  // Null covers both the time before the read ends and the case of no stored store; the block is
  // left out in either.
  const [company, setCompany] = useState<Company | null>(null);
  const [whatsapp_error, setWhatsAppError] = useState(false);
  const { alive } = useSceneGuard();

  // `alive` must keep its identity between renders: if it changed each time, every stored company
  // would cause a render and then another read.
  useEffect(() => {
    // The read can finish after the screen has gone, so the answer is used only while `alive()`
    // holds.
    getCompany().then(
      (c) => alive() && setCompany(c),
      () => undefined, // no stored store: its block is left out
    );
  }, [alive]);

  // True marks the press as handled, by the platform's convention for back handlers, so the
  // default back action does not follow `back()`.
  useHardwareBack(() => {
    back();
    return true;
  });

  // Used both in the frame's header and above the status; order 57 gives `Orden 57`.
  const title = `${t('orden')} ${String(order.order_number)}`;
  const message = orderLinkMessage(order.order_number);

  // A courier order without an address gets no address card, while a pick-up keeps one with the
  // text from `noAddressText`. The divider after the store belongs to the same condition as its
  // block, so two dividers never meet when the store is absent.
  return (
    <>
      <DetailsFrame
        title={title}
        onBack={back}
        testID="order-details-screen"
        top={
          <>
            <View style={styles.customer}>
              <CustomerPicture uri={order.customer_photo_url} size={60} />
              <View style={styles.customerTexts}>
                <Text style={styles.customerName}>{order.customer_name}</Text>
                <Text style={styles.customerEmail}>{order.customer_email}</Text>
              </View>
            </View>
            {hasDeliveryAddress(order) || isPickUp(order) ? (
              <AddressCard order={order} empty={noAddressText(order)} />
            ) : null}
          </>
        }
      >
        <Text style={styles.orderTitle}>{title}</Text>
        <View style={styles.divider} />
        <Text style={styles.label}>{t('status')}</Text>
        <OrderStatusSteps order={order} />
        {order.creation_date ? (
          <Text style={[styles.label, styles.date]} testID="order-date">
            {orderDate(order.creation_date)}
          </Text>
        ) : null}
        <View style={styles.divider} />
        {company ? (
          <>
            <CompanyBlock
              company={company}
              message={message}
              onWhatsAppMissing={() => setWhatsAppError(true)}
            />
            <View style={styles.divider} />
          </>
        ) : null}
        <SectionTitle
          icon={<CartIcon size={20} color={themed('#222', Tones.inkStrong)} />}
          text={t('orderDetail')}
        />
        <OrderSummary order={order} />
      </DetailsFrame>
      <WhatsAppMissingDialog visible={whatsapp_error} onClose={() => setWhatsAppError(false)} />
    </>
  );
}

/**
 * `flex: 1` on the customer texts confines them to the width left beside the picture, so a long
 * name or email wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  customer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 14 },
  customerTexts: { flex: 1 },
  customerName: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  customerEmail: { color: '#ffffff', fontSize: 14, opacity: 0.9 },
  orderTitle: { fontSize: 20, fontWeight: 'bold', color: TITLE_BLUE },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 12,
  },
  label: { fontSize: 14, color: Tones.inkMuted, fontWeight: '600' },
  date: { textAlign: 'right', marginTop: 6 },
});
