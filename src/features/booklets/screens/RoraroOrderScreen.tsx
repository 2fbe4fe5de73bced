/*
 * Cart in which a student picks booklet products, tries an optional discount code against the
 * server and moves on to the terms. The set of selected ids drives the chosen products, their
 * subtotal and the total, which are recomputed on each render. A discount holds the final price
 * the server gave for one particular subtotal, so changing the selection drops it. Confirming
 * creates no order: it pushes the terms screen with the chosen products and, only while a discount
 * is held, the trimmed code.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import { Box, Button, Checkbox, CircularProgress, Divider, InputBase } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import type { RoraroProductModel } from "../models/bookletModels";
import { formatCartAmount, wholeFinalPrice } from "../services/bookletFormat";
import { teal } from "../widgets/bookletColors";
import { RoraroTermsScreen } from "./RoraroTermsScreen";

/**
 * Outcome of an accepted code. The final price replaces the subtotal outright instead of being
 * subtracted from it, and the message is empty when the server sends none.
 */
interface AppliedDiscount {
  finalPrice: number;
  message: string;
}

/** The paper card opens with every offered product chosen; any other with itself alone. */
export function initialSelection(products: readonly RoraroProductModel[], initialId: number): Set<number> {
  const first = products.find((p) => p.id === initialId);
  // An id that is not among the products gives an empty selection, so the cart opens with nothing
  // ticked and its order button disabled.
  if (!first) return new Set();
  // With paper 1 and electronic 2 on offer, starting from 1 gives {1, 2}, while starting from 2
  // falls through and gives {2}.
  if (first.type === "paper" && products.length > 1) return new Set(products.map((p) => p.id));
  return new Set([first.id]);
}

/**
 * The type is compared exactly, so anything but the two known strings gets the generic label. The
 * result serves both as the visible name and as the accessible name of the row and its checkbox.
 */
function productLabel(type: string): string {
  if (type === "paper") return "الملزمة الورقية";
  if (type === "electronic") return "الملزمة الإلكترونية";
  return "منتج الملازم";
}

/**
 * The products are everything on offer in the cart, not what has been picked. The initial product
 * id only seeds the selection.
 */
export interface RoraroOrderScreenProps {
  subjectId: number;
  subjectTitle: string;
  studentId: number;
  products: readonly RoraroProductModel[];
  initialProductId: number;
}

/** The cart: which booklets to order, an optional discount code and the total. */
// Kept as one function: the cart, the discount code and the total read the same selection and discount.
export function RoraroOrderScreen({
  subjectId,
  subjectTitle,
  studentId,
  products,
  initialProductId,
}: RoraroOrderScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  // Empty while the code section is closed, because the input is rendered only when it is open.
  // Uses of it therefore go through optional chaining.
  const field = useRef<HTMLInputElement>(null);
  // The initializer runs on the first render only, so later changes to the props leave the
  // student's ticks alone.
  const [selected, setSelected] = useState(() => initialSelection(products, initialProductId));
  const [code, setCode] = useState("");
  const [codeOpen, setCodeOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  // Null until a code is accepted. While it is set the code field is disabled, which keeps the
  // typed code equal to the one the price belongs to.
  const [discount, setDiscount] = useState<AppliedDiscount | null>(null);
  // Holds only error text for the code section, with the empty string meaning none. The text of a
  // success lives in the discount.
  const [message, setMessage] = useState("");

  // Filtering the offered list keeps its order, so the terms screen gets the products in that
  // order and not in the order they were ticked.
  const chosen = products.filter((p) => selected.has(p.id));
  const subtotal = chosen.reduce((sum, p) => sum + p.price, 0);
  // The test is on the discount object, not on its price, so an accepted final price of 0 gives a
  // total of 0 and does not fall back to the subtotal.
  const total = discount ? discount.finalPrice : subtotal;

  // Focus has to wait for an effect, since the input exists only after the render that opened the
  // section has been committed.
  useEffect(() => {
    if (codeOpen) field.current?.focus();
  }, [codeOpen]);

  // Sets a product to an explicit state instead of flipping it, so calling it twice with the same
  // value leaves the same selection.
  const toggleProduct = (product: RoraroProductModel, on: boolean) => {
    // The set is copied because React compares state by reference; changing the old set and
    // returning it could leave the screen as it was.
    setSelected((s) => {
      const next = new Set(s);
      if (on) next.add(product.id);
      else next.delete(product.id);
      return next;
    });
    // The final price was worked out for the earlier subtotal and no longer fits. The typed code
    // is kept, so it can be applied again to the new selection.
    setDiscount(null);
    setMessage("");
  };

  // Opening and closing both drop the discount and the error. Closing also wipes the typed code,
  // so a reopened section starts empty.
  const toggleDiscountCode = (open: boolean) => {
    setCodeOpen(open);
    setDiscount(null);
    setMessage("");
    if (!open) {
      setCode("");
      field.current?.blur();
    }
  };

  // Checks the input locally, asks the server for the discounted price, then stores either a
  // discount or an error. Both local checks return before the busy flag is raised, so a refused
  // attempt leaves the button usable.
  const applyCode = async () => {
    const trimmed = code.trim();
    if (trimmed === "") return setMessage("اكتب كود الخصم أولاً");
    // Covers an empty selection, whose sum is 0, and also chosen products whose prices add up to
    // nothing.
    if (subtotal <= 0) return setMessage("اختر منتجاً واحداً على الأقل");
    setApplying(true);
    setMessage("");
    setDiscount(null);
    // Sends the trimmed code with the undiscounted subtotal: "  ORVIA20 " for one paper booklet at
    // 15000 goes out as "ORVIA20" with price 15000.
    const reply = await ApiService.applyDiscountCode({
      code: trimmed,
      price: subtotal,
      studentId,
      subjectId,
    });
    // The student may have left the cart while the request was pending, and then there is no state
    // left to update.
    if (!mounted.current) return;
    setApplying(false);
    // Accepts the boolean true and the number 1. Text such as "1" or "true" lands in the error
    // branch.
    if (reply.success === true || reply.success === 1) {
      // A reply that reports success still fails when its price is not a whole amount: "12000.0"
      // is taken as 12000, while "12000.5" or a missing price gives null and an error.
      const finalPrice = wholeFinalPrice(reply.final_price);
      if (finalPrice === null) return setMessage("تعذّر تطبيق كود الخصم");
      const text = reply.message === undefined || reply.message === null ? "" : String(reply.message);
      setDiscount({ finalPrice, message: text });
    } else {
      // The server's own text is preferred, and the fixed one stands in when it is missing, empty
      // or not a string.
      setMessage(typeof reply.message === "string" && reply.message !== "" ? reply.message : "كود غير صحيح");
    }
  };

  // Goes further than unticking a product does: the typed code is emptied too, while the section
  // stays open for another one.
  const clearDiscount = () => {
    setDiscount(null);
    setMessage("");
    setCode("");
  };

  // The pushed screen closes over this render's chosen products and discount, so it shows the cart
  // as it stood when the button was pressed. A code that was typed but not accepted is passed as
  // null.
  const confirm = () =>
    void navigator.push({
      build: () => (
        <RoraroTermsScreen
          subjectId={subjectId}
          subjectTitle={subjectTitle}
          studentId={studentId}
          products={chosen}
          discountCode={discount ? code.trim() : null}
        />
      ),
      transition: platformTransition,
    });

  const card = {
    p: 2,
    borderRadius: "16px",
    backgroundColor: cssArgb(colors.cardBg),
    border: `1px solid ${cssArgb(colors.border)}`,
  };
  // Disables the field and the apply button during a request and after a success. Trying another
  // code then means removing the discount first or changing the selection.
  const locked = discount !== null || applying;

  return (
    <ContentPage title="طلب الملازم">
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={card}>
          <Box
            sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1, color: cssArgb(colors.textPrimary) }}
          >
            <ShoppingCartIcon sx={{ color: cssArgb(primary) }} />
            <Box sx={{ flex: 1, fontWeight: 700 }}>
              <AppText text={subjectTitle} />
            </Box>
            <span data-testid="cart-count" dir="ltr">{`${chosen.length}/${products.length}`}</span>
          </Box>
          {products.map((product, i) => {
            const accent = product.isPaper ? teal : primary;
            // A tap anywhere on the row sets the opposite of this value. The checkbox inside
            // reports its own change and stops its click from reaching the row, so one tap is
            // handled once.
            const on = selected.has(product.id);
            return (
              <Box key={product.id}>
                {i > 0 && <Divider />}
                <Box
                  role="group"
                  aria-label={productLabel(product.type)}
                  onClick={() => toggleProduct(product, !on)}
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    gap: 1,
                    py: 1,
                    cursor: "pointer",
                    color: cssArgb(colors.textPrimary),
                  }}
                >
                  <Checkbox
                    checked={on}
                    onClick={(e) => e.stopPropagation()}
                    onChange={(_e, value) => toggleProduct(product, value)}
                    slotProps={{ input: { "aria-label": l10n.translate(productLabel(product.type)) } }}
                    sx={{ color: cssArgb(accent), "&.Mui-checked": { color: cssArgb(accent) } }}
                  />
                  <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
                    <AppText text={productLabel(product.type)} style={{ fontWeight: 700 }} />
                    <AppText
                      text={product.isPaper ? "نسخة ورقية" : "ملف PDF على التطبيق"}
                      style={{ fontSize: 12, color: cssArgb(colors.textSec) }}
                    />
                  </Box>
                  <Box sx={{ fontWeight: 700, color: cssArgb(accent) }}>
                    <AppText text={formatCartAmount(product.price)} />
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>

        <Box sx={card}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: cssArgb(colors.textPrimary) }}>
            <LocalOfferIcon sx={{ color: cssArgb(primary) }} />
            <Box sx={{ flex: 1 }}>
              <AppText text="هل لديك كود خصم؟" />
            </Box>
            <Checkbox
              checked={codeOpen}
              disabled={applying}
              onChange={(_e, value) => toggleDiscountCode(value)}
              slotProps={{ input: { "aria-label": l10n.translate("هل لديك كود خصم؟") } }}
            />
          </Box>
          {codeOpen && (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1 }}>
              <Box sx={{ display: "flex", gap: 1 }}>
                <InputBase
                  inputRef={field}
                  value={code}
                  disabled={locked}
                  onChange={(e) => setCode(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter does not go through the apply button, so its disabled state gives no
                    // cover here and the lock is tested again to avoid a second request.
                    if (e.key === "Enter" && !locked) void applyCode();
                  }}
                  placeholder={l10n.translate("اكتب الكود هنا")}
                  inputProps={{
                    "data-testid": "roraro-discount-code-field",
                    dir: "ltr",
                    enterKeyHint: "done",
                    "aria-label": l10n.translate("اكتب الكود هنا"),
                  }}
                  sx={{
                    flex: 1,
                    px: 1.5,
                    py: 0.75,
                    borderRadius: "10px",
                    backgroundColor: cssArgb(colors.inputFill),
                    border: `1px solid ${cssArgb(colors.border)}`,
                  }}
                />
                <Button
                  data-testid="roraro-apply-discount-button"
                  variant="contained"
                  disabled={locked}
                  onClick={() => void applyCode()}
                  sx={{
                    width: 92,
                    backgroundColor: cssArgb(primary),
                    "&:hover": { backgroundColor: cssArgb(primary) },
                  }}
                >
                  {applying ? (
                    <CircularProgress size={18} aria-label={l10n.translate("جاري التطبيق...")} />
                  ) : (
                    <AppText text={discount ? "تم" : "تطبيق"} />
                  )}
                </Button>
              </Box>
              {message !== "" && (
                <Box role="alert" sx={{ color: "#E53935", fontSize: 14 }}>
                  <AppText text={message} />
                </Box>
              )}
              {discount && (
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "#00C853" }}>
                  <CheckCircleIcon fontSize="small" />
                  <Box sx={{ flex: 1, fontSize: 14 }}>{discount.message}</Box>
                  <Button size="small" onClick={clearDiscount}>
                    <AppText text="إزالة" />
                  </Button>
                </Box>
              )}
            </Box>
          )}
        </Box>

        <Box sx={{ ...card, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <AppText text="المجموع" style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
          <Box sx={{ textAlign: "end" }}>
            {discount && (
              <Box
                data-testid="cart-subtotal"
                sx={{ textDecoration: "line-through", color: "#9E9E9E", fontSize: 13 }}
              >
                <AppText text={formatCartAmount(subtotal)} />
              </Box>
            )}
            <Box data-testid="cart-total" sx={{ fontWeight: 700, fontSize: 18, color: cssArgb(primary) }}>
              <AppText text={formatCartAmount(total)} />
            </Box>
          </Box>
        </Box>

        <Button
          variant="contained"
          fullWidth
          disabled={chosen.length === 0 || applying}
          onClick={confirm}
          sx={{
            py: 1.25,
            borderRadius: "12px",
            backgroundColor: cssArgb(primary),
            "&:hover": { backgroundColor: cssArgb(primary) },
          }}
        >
          <AppText text="أريد طلبها" />
        </Button>
      </Box>
    </ContentPage>
  );
}
