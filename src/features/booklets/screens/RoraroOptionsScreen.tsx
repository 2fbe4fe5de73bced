/*
 * Loads the booklet prices of one subject for one student and shows them as cards that lead to the
 * order screen. The request ends in a pricing model, a message or both, stored in a single state
 * object from which the render picks the spinner, the retry view or the list. Retry and pull to
 * refresh run the same loader as the first display. Tapping a card's button pushes the order
 * screen with the products that may still be ordered and the tapped one preselected.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LibraryBooksIcon from "@mui/icons-material/LibraryBooks";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import { Box, Button } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { jsonNumberValue } from "../../../core/json/jsonCodec";
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { RoraroPricingModel, type RoraroProductModel } from "../models/bookletModels";
import { formatOptionPrice } from "../services/bookletFormat";
import { teal } from "../widgets/bookletColors";
import { RoraroOrderScreen } from "./RoraroOrderScreen";

/**
 * Packed as alpha, red, green and blue, so it goes through `cssArgb` before it can be used in a
 * style.
 */
const green = 0xff4caf50;

/** true, 1, or anything whose text is "1"; the text "true" is not a success. */
export function isPricingSuccess(value: unknown): boolean {
  if (value === true) return true;
  if (value === undefined || value === null) return false;
  return jsonTextForm(value) === "1";
}

/**
 * Called when parsing left no products. A reported count of 1 or more then means the backend had
 * entries that were dropped, which gets its own text.
 */
function emptyProductMessage(count: unknown): string {
  const number = jsonNumberValue(count);
  // A count may come as a number or as integer text: "2" gives 2, while a missing count or text
  // that is no integer gives 0.
  const n = number !== undefined ? number : typeof count === "string" ? (parseIntegerText(count) ?? 0) : 0;
  return n < 1 ? "لا توجد خيارات متاحة لهذه المادة" : "توجد منتجات لهذه المادة، لكن نوع المنتج غير مدعوم";
}

/** The products the cart offers for a tapped product: the unowned ones, or the tapped one alone. */
export function offeredFor(
  pricing: RoraroPricingModel | null,
  tapped: RoraroProductModel,
): RoraroProductModel[] {
  // With products 3 and 4 and neither owned, a tap on 4 offers both; with 3 owned, it offers 4
  // alone. Without pricing there is nothing to filter.
  const offered = pricing ? pricing.products.filter((p) => !pricing.isProductAlreadyOwned(p)) : [tapped];
  // If the filter removed the tapped product, it is offered by itself, so the result contains the
  // tapped id in every case and can serve as the initial selection.
  return offered.some((p) => p.id === tapped.id) ? offered : [tapped];
}

/**
 * A non-null `message` takes the place of the list. For a successful reply without usable products
 * both `pricing` and `message` are set.
 */
interface OptionsState {
  loading: boolean;
  pricing: RoraroPricingModel | null;
  message: string | null;
}

/** One subject's booklet products with their prices. */
export function RoraroOptionsScreen({
  subjectId,
  subjectTitle,
  studentId,
}: {
  subjectId: number;
  subjectTitle: string;
  studentId: number;
}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const primary = usePresetPrimary();
  const [state, setState] = useState<OptionsState>({ loading: true, pricing: null, message: null });
  // Mirrors the state on every render, so a tap handler reads the newest pricing even if it was
  // created by an earlier render.
  const latest = useRef(state);
  latest.current = state;

  // Its identity changes with the student or subject, and that change is what makes the effect
  // below load again.
  const loadPricing = useCallback(async () => {
    // The previous pricing stays in the state during a reload, but the spinner covers it until the
    // reply is in.
    if (mounted.current) setState((s) => ({ ...s, loading: true, message: null }));
    // Each path fills in the outcome without `loading`, and the single `setState` at the end
    // clears the flag for all of them.
    let next: Omit<OptionsState, "loading">;
    try {
      const reply = await ApiService.getRoraroPricing({ studentId, subjectId });
      // The screen may have been closed during the wait; the reply is then dropped.
      if (!mounted.current) return;
      if (!isPricingSuccess(reply.success)) {
        // The backend's own message is preferred; one that is blank or not a text gives way to the
        // general failure text.
        const text = typeof reply.message === "string" ? reply.message.trim() : "";
        next = { pricing: null, message: text !== "" ? text : "تعذر تحميل خيارات الملازم" };
      } else {
        // Parsing sits inside the `try`, so a reply that cannot be read ends in the same failure
        // message as a failed request.
        const pricing = RoraroPricingModel.fromJson(reply);
        next = {
          pricing,
          message: pricing.products.length > 0 ? null : emptyProductMessage(reply.available_product_count),
        };
      }
    } catch {
      // The mounted check is repeated because a rejected request skips the one after the `await`.
      if (!mounted.current) return;
      next = { pricing: null, message: "تعذر تحميل خيارات الملازم" };
    }
    setState({ ...next, loading: false });
  }, [mounted, studentId, subjectId]);

  useEffect(() => {
    void loadPricing();
  }, [loadPricing]);

  const openOrder = (product: RoraroProductModel) => {
    // Worked out at the moment of the tap, so the order screen gets a fixed list that later
    // reloads here do not alter.
    const offered = offeredFor(latest.current.pricing, product);
    void navigator.push({
      build: () => (
        <RoraroOrderScreen
          subjectId={subjectId}
          subjectTitle={subjectTitle}
          studentId={studentId}
          products={offered}
          initialProductId={product.id}
        />
      ),
      transition: platformTransition,
    });
  };

  let body: React.ReactNode;
  const { pricing, message } = state;
  // Loading has to be tested first: during a reload `message` is null and the old pricing is still
  // there, so the list would otherwise be drawn.
  if (state.loading) body = <LoadingView />;
  else if (message !== null || !pricing || pricing.products.length === 0) {
    body = (
      <ErrorRetryView
        icon={<Inventory2OutlinedIcon sx={{ fontSize: 56, color: cssArgb(primary) }} />}
        text={message ?? "لا توجد خيارات متاحة لهذه المادة"}
        button="outlined"
        onRetry={() => void loadPricing()}
      />
    );
  } else {
    // The minimum height makes the column one pixel taller than its container, so that even a
    // single card leaves something to scroll for the pull gesture.
    body = (
      <PullToRefresh onRefresh={loadPricing} color={cssArgb(primary)}>
        <Box
          sx={{ p: 2, display: "flex", flexDirection: "column", gap: "14px", minHeight: "calc(100% + 1px)" }}
        >
          <InfoBanner subjectTitle={subjectTitle} />
          {pricing.products.map((product) => (
            <OptionCard
              key={product.id}
              product={product}
              owned={pricing.isProductAlreadyOwned(product)}
              onOrder={() => openOrder(product)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return <ContentPage title={subjectTitle}>{body}</ContentPage>;
}

function InfoBanner({ subjectTitle }: { subjectTitle: string }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.25,
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: cssArgb(withOpacity(primary, 0.08)),
        color: cssArgb(colors.textPrimary),
      }}
    >
      <InfoOutlinedIcon sx={{ color: cssArgb(primary) }} />
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <AppText text="اختر نوع الملزمة التي تريدها لمادة" />
        <AppText text={subjectTitle} style={{ fontWeight: 700 }} />
      </Box>
    </Box>
  );
}

function OptionCard({
  product,
  owned,
  onOrder,
}: {
  product: RoraroProductModel;
  owned: boolean;
  onOrder: () => void;
}) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // Every type other than "paper", an unknown one such as "cd" included, gets the electronic
  // label, icon and primary accent.
  const paper = product.isPaper;
  const accent = paper ? teal : primary;
  // Ownership turns the border green and puts a badge where the button was, so an owned card has
  // no way to call `onOrder`. The price is set left to right to keep its parts in order on a
  // right-to-left page. The hover colour repeats the accent because a contained MUI button would
  // otherwise switch to its theme's own hover shade.
  return (
    <Box
      component="article"
      aria-label={paper ? "الملزمة الشاملة" : "ملزمة المادة الالكترونية"}
      sx={{
        p: 2,
        borderRadius: "16px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1.5px solid ${cssArgb(owned ? green : withOpacity(accent, 0.35))}`,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, color: cssArgb(accent) }}>
        {paper ? <LibraryBooksIcon /> : <PhoneAndroidIcon />}
        <Box sx={{ display: "flex", flexDirection: "column", color: cssArgb(colors.textPrimary) }}>
          <AppText
            text={paper ? "الملزمة الشاملة" : "ملزمة المادة الالكترونية"}
            style={{ fontWeight: 700 }}
          />
          <AppText
            text={paper ? "الكترونية + نسخة ورقية توصل إليك" : "ملف PDF على التطبيق"}
            style={{ fontSize: 13, color: cssArgb(colors.textSec) }}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box
          data-testid="option-price"
          dir="ltr"
          sx={{ fontWeight: 700, fontSize: 18, color: cssArgb(accent) }}
        >
          {formatOptionPrice(product.price)}
        </Box>
        {owned ? (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: "999px",
              color: "#fff",
              backgroundColor: cssArgb(green),
            }}
          >
            <CheckCircleIcon fontSize="small" />
            <AppText text="مشتراة" />
          </Box>
        ) : (
          <Button
            variant="contained"
            onClick={onOrder}
            sx={{ backgroundColor: cssArgb(accent), "&:hover": { backgroundColor: cssArgb(accent) } }}
          >
            <AppText text="احصل عليها" />
          </Button>
        )}
      </Box>
    </Box>
  );
}
