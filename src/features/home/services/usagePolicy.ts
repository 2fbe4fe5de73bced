/** One page of the usage policy: its Arabic title and body and its English body. */
export interface PolicyPage {
  /**
   * Arabic only, with no English counterpart in the type, so a screen in English has to get its
   * heading from somewhere else. Each title spells out its page's place as an ordinal, from the
   * first page to the sixth, and nothing checks that against the place in the array. Moving,
   * adding or removing a page therefore means rewording the titles by hand. policyText leaves the
   * title out, so a rule or condition written only here would be absent from the text it returns;
   * anything the student must agree to belongs in both bodies.
   */
  title: string;
  /**
   * Paragraphs are joined with an empty line, while a single line break stays inside one
   * paragraph: on page two the three measures a, b and c form one block, so splitting that body at
   * empty lines gives 6 parts and not 8. From page two on, the first paragraph is a section
   * heading ending in a colon, with no markup to mark it. Clause numbers are typed into the text
   * and run through the pages (1-2, 3-4, 5, 6-7, 8-9, 10-11), so a clause added in the middle
   * shifts the later ones by hand, in both languages.
   */
  body: string;
  /**
   * Holds the same paragraphs in the same order as body, with the same clause numbers: both have
   * 4, 6, 3, 4, 4 and 4 paragraphs on the six pages. That pairing is kept by hand. The compiler
   * only insists that the field is there, which is why policyText can read it without falling back
   * to Arabic; it cannot notice a clause changed in one language alone. When a term changes, edit
   * both bodies together, and keep a clause on the same page in both so that a student who
   * switches language finds it in the same place.
   */
  englishBody: string;
}

/**
 * The institute's usage and privacy policy, in six pages. The verification flow asks the student to
 * read each page; the privacy policy screen shows all six as one text. Paragraphs are separated by an
 * empty line.
 */
export const usagePolicyPages: readonly PolicyPage[] = [
  {
    title: "سياسة الاستخدام — الصفحة الأولى",
    body: [
      "مرحباً بك في منصة المعهد أورفيا التعليمية. قبل توثيق حسابك، يرجى قراءة سياسة الاستخدام هذه بعناية.",
      "تهدف هذه السياسة إلى توفير بيئة تعليمية آمنة ومنظمة لجميع الطلاب. إن استخدامك للمنصة يعني موافقتك على جميع بنودها، ويحق للمعهد تعديلها مع إشعار الطلاب بذلك.",
      "1- إن محتوى الدورات سري، ولا يجوز نسخه أو تصويره أو تسجيله أو مشاركته أو نشره أو إعادة توزيعه أو إتاحته لأي شخص غير مشترك أو غير مخول. وفي حال المخالفة يحق للمعهد إيقاف الحساب أو إنهاء الاشتراك دون استرجاع المبلغ، والمطالبة بالتعويض.",
      "2- يقر الطالب بأنه اطلع على المحاضرة التعريفية المجانية وعلى شروط الاشتراك، ولا يتم استرجاع أي رسوم بعد التسجيل في الدورة لأي سبب كان، ويعد دخول الدورة أو استخدامها ولو لمرة واحدة قبولاً نهائياً بها.",
    ].join("\n\n"),
    englishBody: [
      "Welcome to our educational platform. Before verifying your account, please read this usage policy carefully.",
      "This policy aims at a safe and orderly learning environment for all students. Using the platform means that you agree to all of its terms; Orvia Institute may change them after notifying students.",
      "1- Course content is confidential. It may not be copied, photographed, recorded, shared, published, redistributed or made available to anyone who is not subscribed or not entitled. In case of a breach, Orvia Institute may suspend the account or end the subscription without a refund, and claim compensation.",
      "2- The student confirms having watched the free introductory lecture and read the subscription terms. No fee is refunded after registering in a course for any reason; entering or using a course even once counts as final acceptance.",
    ].join("\n\n"),
  },
  {
    title: "سياسة الاستخدام — الصفحة الثانية",
    body: [
      "حقوق الملكية الفكرية:",
      "جميع المحتويات محمية بحقوق الملكية الفكرية، ولا يجوز نسخها أو توزيعها أو بيعها دون إذن صريح من المعهد أورفيا. أي انتهاك لذلك يؤدي إلى إيقاف الحساب وقد يعرض صاحبه للمساءلة القانونية.",
      "3- يمنع العبث بتطبيق المعهد أو محاولة تجاوز أنظمة الحماية فيه أو الوصول غير المصرح به إلى محتواه أو بياناته أو وظائفه.",
      "4- التطبيق مخصص للتعلم فقط، ويمنع فيه الدخول في النزاعات أو الإساءة أو نشر أي محتوى مخل. وتتخذ الإجراءات بحسب جسامة المخالفة:",
      "أ- توجيه إنذار أولي.\nب- توجيه إنذار نهائي في حال تكرار المخالفة أو عدم الالتزام بالإنذار الأول.\nت- إيقاف أو حظر حساب الطالب نهائياً في حال استمرار المخالفة أو ارتكاب مخالفة جسيمة.",
      "ولا يسترجع أي مبلغ عن حساب تم إيقافه أو حظره بسبب مخالفة الشروط.",
    ].join("\n\n"),
    englishBody: [
      "Intellectual Property:",
      "All content is protected by intellectual property rights and may not be copied, distributed or sold without the explicit permission of Orvia Institute. A violation suspends the account and may lead to legal action.",
      "3- Tampering with the institute's application, bypassing its protection, or accessing its content, data or functions without authorisation is forbidden.",
      "4- The application is for learning only: no disputes, abuse or disruptive content. Measures are taken by severity:",
      "a- An initial warning.\nb- A final warning if the violation is repeated or the first warning is not heeded.\nc- Suspension or a permanent ban of the student's account if the violation continues or is serious.",
      "No amount is refunded for an account suspended or banned for breaking the terms.",
    ].join("\n\n"),
  },
  {
    title: "سياسة الاستخدام — الصفحة الثالثة",
    body: [
      "سلوك المستخدم:",
      "يلتزم الطالب باحترام جميع أعضاء المنصة، ويمنع أي سلوك مسيء أو نشر محتوى مضلل أو مسيء أو مخالف للقيم التعليمية.",
      "5- إن أفكار تطبيق المعهد أورفيا وأساليبه التعليمية وميزاته وآلياته، الحالية والمستقبلية، ملكية فكرية للمعهد، ولا يجوز نسخها أو تقليدها أو إعادة استخدامها في منصة أو مشروع آخر دون موافقة خطية مسبقة.",
    ].join("\n\n"),
    englishBody: [
      "User Conduct:",
      "The student respects all members of the platform. Offensive behaviour and misleading, offensive or anti-educational content are not allowed.",
      "5- The ideas, teaching methods, features and mechanisms of the Orvia Institute application, present and future, are the institute's intellectual property and may not be copied, imitated or reused in another platform or project without prior written approval.",
    ].join("\n\n"),
  },
  {
    title: "سياسة الاستخدام — الصفحة الرابعة",
    body: [
      "سياسة الخصوصية:",
      "نحن نحمي بياناتك الشخصية، ونجمعها لأغراض تعليمية فقط، ولا نشاركها مع أي طرف ثالث دون موافقتك.",
      "6- يلتزم الطالب باحترام الكادر التدريسي والإداري، ويمنع التجاوز أو التشهير داخل التطبيق أو في القنوات المرتبطة بالدورات، مع الالتزام بالنظام الدراسي للمعهد. ويؤدي الإخلال بذلك إلى إنذار أو إيقاف أو حظر بحسب جسامته.",
      "7- يختار الطالب مستواه الدراسي ضمن نظام المستويات في المعهد بعد الاطلاع على متطلبات كل مستوى. ويمكن طلب تغيير المستوى مرة واحدة في السنة الدراسية، عند بداية الاشتراك، من خلال خيار الإبلاغ، ويخضع الطلب للمراجعة؛ وبعد ذلك يعد الاختيار نهائياً ولا يمنح حق استرجاع المبلغ. ويطبق نظام المستويات في السنة الدراسية 2027-2028.",
    ].join("\n\n"),
    englishBody: [
      "Privacy Policy:",
      "We protect your personal data, collect it for educational purposes only and do not share it with third parties without your consent.",
      "6- The student respects the teaching and administrative staff: no abuse or defamation inside the application or on channels tied to the courses, and the institute's study rules are followed. Disruption leads to a warning, suspension or a ban by severity.",
      "7- The student chooses a study level under the institute's level system after reading each level's requirements. A level change may be asked once per school year, at the start of the subscription, through the report option, and is reviewed; afterwards the choice is final and gives no right to a refund.",
    ].join("\n\n"),
  },
  {
    title: "سياسة الاستخدام — الصفحة الخامسة",
    body: [
      "التحقق من الهوية:",
      "يجب أن تكون البيانات المقدمة للتوثيق صحيحة ودقيقة. تقديم معلومات غير صحيحة يؤدي إلى إلغاء التوثيق وإيقاف الحساب نهائياً.",
      "8- الامتحانات والواجبات وحلول أسئلة السنوات السابقة وغيرها من الإضافات خدمات اختيارية، لا تشملها الدورة إلا إذا أعلن عنها في مميزات الدورة أو في الإعلانات الرسمية، وهي مرتبطة بوقت الأستاذ وإمكاناته أو بقرار المعهد.",
      "9- لا يحق لأي شخص التحدث باسم المعهد أورفيا أو الإعلان أو تقديم الوعود باسمه أو تمثيله دون موافقة رسمية مسبقة.",
    ].join("\n\n"),
    englishBody: [
      "Identity Verification:",
      "The data given for verification must be true and accurate. False information cancels the verification and suspends the account permanently.",
      "8- Exams, homework, solutions of past years' questions and other additions are optional services, included only when announced in the course features or official notices; they depend on the teacher's time and means or on the institute's decision.",
      "9- Nobody may speak for, announce for, promise for or represent Orvia Institute without prior official approval.",
    ].join("\n\n"),
  },
  {
    title: "سياسة الاستخدام — الصفحة السادسة",
    body: [
      "الموافقة النهائية:",
      "بالضغط على زر الموافقة أدناه، تؤكد أنك قرأت وفهمت جميع صفحات هذه السياسة، وأنك توافق على جميع بنودها، وأن بيانات التوثيق التي ستقدمها صحيحة ودقيقة.",
      "10- يدعم المعهد أورفيا الطالب في دراسته ولا يضمن له النجاح أو نتيجة معينة، والطالب مسؤول عن متابعة المحاضرات والخطة الدراسية والواجبات والاختبارات، ولا يمنح الرسوب حق استرجاع المبلغ.",
      "11- يحق للمعهد تحديث السياسة والشروط في أي وقت، وعلى الطالب مراجعتها في بداية كل سنة دراسية وعند الإعلان عن التحديثات، ويعد استمرار الاستخدام قبولاً بها.",
    ].join("\n\n"),
    englishBody: [
      "Final Agreement:",
      "By tapping agree below, you confirm that you have read and understood all the pages of this policy, that you agree to all of its terms, and that the verification data you give are true and accurate.",
      "10- Orvia Institute supports your study and guarantees no success or result. The student is responsible for following the lectures, the study plan, homework and tests; failing gives no right to a refund.",
      "11- The institute may update the policy and terms at any time. The student reviews them at the start of each school year and when updates are announced; continued use means acceptance.",
    ].join("\n\n"),
  },
];

/** The whole policy as one text in the language shown, without the page titles. */
export function policyText(english: boolean): string {
  // Picks one body per page, so the result is never a mix of languages, and joins the pages with
  // the same empty line that separates paragraphs inside them. Page borders therefore vanish:
  // clause 2, which ends page one, is followed by the heading of page two like any other
  // paragraph. Split at empty lines, the result has 4 + 6 + 3 + 4 + 4 + 4 = 25 paragraphs in
  // either language, with no separator before the first or after the last. A different separator
  // here would make the page borders visible. The text is built anew on each call and leaves the
  // pages untouched.
  return usagePolicyPages.map((page) => (english ? page.englishBody : page.body)).join("\n\n");
}
