/*
 * Keeps the state behind the account verification flow, apart from the pages that draw it. One
 * hook runs a countdown for each policy page and tells when its reading time is over; the other
 * holds the identity form, picks the card's picture and sends the form once the device's own
 * checks pass. Both use a mounted flag, because interval ticks and awaited calls can finish after
 * the flow has closed.
 */
import { useEffect, useRef, useState } from "react";
import { showModalBottomSheet } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { useMountedRef } from "../../../core/useMountedRef";
import { type PickedImage, readingTimes, SourceSheet } from "../widgets/VerificationPages";
import { replyText } from "./accountSession";

/** The device's checks of the identity form, in order; null when they pass. */
export function verificationFormProblem(name: string, nameAgain: string, hasImage: boolean): string | null {
  const trimmed = name.trim();
  // Empty parts are dropped so that doubled spaces do not count as names: "A  B" splits into "A",
  // "" and "B", leaves two parts and fails.
  if (trimmed.split(" ").filter((part) => part !== "").length < 3)
    return "الاسم يجب أن يتكون من ثلاثة أجزاء على الأقل";
  // Only the outer spaces are forgiven; a different spacing inside the name counts as a mismatch.
  if (trimmed !== nameAgain.trim()) return "الاسمان غير متطابقان";
  if (!hasImage) return "يرجى رفع صورة بطاقة الهوية";
  return null;
}

/** Sets one entry of a list held in state. */
export const setAt = <T,>(update: (f: (was: T[]) => T[]) => void, index: number, value: T) =>
  update((was) => was.map((item, i) => (i === index ? value : item)));

/** Each policy page's countdown: the first starts with the flow, the others as their page is reached. */
export function useReadingTimers() {
  const mounted = useMountedRef();
  const [remaining, setRemaining] = useState<number[]>(() => [...readingTimes]);
  const [timeDone, setTimeDone] = useState<boolean[]>(() => readingTimes.map(() => false));
  const timers = useRef(new Map<number, TimerHandle>());

  function startTimer(index: number): void {
    // A page beyond the policy pages has no reading time, so starting it does nothing.
    if (index >= readingTimes.length) return;
    // Restarting a page stops its earlier interval first; otherwise two would tick for the same
    // entry.
    platform.clock.clearInterval(timers.current.get(index));
    setAt(setRemaining, index, readingTimes[index]!);
    setAt(setTimeDone, index, false);
    // The count lives in this closure because the interval callback would keep seeing the
    // remaining list of the render that started it. From 3 it shows 2, 1, 0, and the third tick
    // stops the interval and marks the page done.
    let left = readingTimes[index]!;
    const handle = platform.clock.setInterval(() => {
      if (!mounted.current) return;
      left -= 1;
      setAt(setRemaining, index, Math.max(0, left));
      if (left < 1) {
        platform.clock.clearInterval(handle);
        timers.current.delete(index);
        setAt(setTimeDone, index, true);
      }
    }, 1000);
    timers.current.set(index, handle);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page's countdown starts with the flow
  useEffect(() => {
    startTimer(0);
    // The map is changed in place, so this reference also covers the countdowns started later, and
    // closing the flow stops them too.
    const running = timers.current;
    return () => {
      for (const handle of running.values()) platform.clock.clearInterval(handle);
      running.clear();
    };
  }, []);

  return { remaining, timeDone, startTimer };
}

/** The identity form: the name twice and the card's picture, checked here and then sent. */
export function useVerificationForm(studentId: number, onSent: () => void) {
  const mounted = useMountedRef();
  const [name, setName] = useState("");
  const [nameAgain, setNameAgain] = useState("");
  const [image, setImage] = useState<PickedImage | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function chooseImage(): Promise<void> {
    const source = await showModalBottomSheet<"camera" | "gallery">((close) => <SourceSheet close={close} />);
    if (!source) return;
    let picked: Awaited<ReturnType<typeof platform.imagePicker.pickImage>>;
    try {
      picked = await platform.imagePicker.pickImage({ source, quality: 85 });
    } catch {
      // A failed pick leaves the earlier picture, if there was one, in place.
      return;
    }
    if (!picked || !mounted.current) return;
    const url = await platform.files.urlFor(picked.path);
    if (mounted.current) setImage({ path: picked.path, url });
  }

  async function submitForm(): Promise<void> {
    if (sending) return;
    setError(null);
    const problem = verificationFormProblem(name, nameAgain, image !== null);
    // The image test is also what lets TypeScript treat image as present in the call below.
    if (problem !== null || !image) {
      setError(problem);
      return;
    }
    setSending(true);
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await ApiService.submitVerification({
        fullName: name.trim(),
        imagePath: image.path,
        studentId,
      });
    } catch {
      // A call that threw is handled like a refusal without a message: the general failure text is
      // shown and the entered values stay for another try.
      reply = null;
    }
    if (!mounted.current) return;
    setSending(false);
    if (reply?.success === true) {
      onSent();
      return;
    }
    const message = reply ? replyText(reply) : "";
    setError(message === "" ? "فشل الإرسال، حاول مجدداً" : message);
  }

  return { name, nameAgain, image, sending, error, setName, setNameAgain, setImage, chooseImage, submitForm };
}
