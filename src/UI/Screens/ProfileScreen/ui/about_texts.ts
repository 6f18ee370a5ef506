/** The publishing house's statement of aims: two paragraphs with an empty line between them. */
export const STATEMENT_OF_AIMS =
  'هدفنا الأسمى هو تقديم القيم الإسلامية للجيل المسلم، وتنشئته على حب الإسلام وتعليمه ما ينفعه في دينه ودنياه في إطار ممتع وشيق. شغفنا هو تطوير أفكار ممتعة للأطفال  من كل الأعمار ليتعلموا ويتمتعوا' +
  '\n\n' +
  'لذا نعمل جاهدين على أن نقدم منتجات بتصميمات تساعد المربين على تزويد أطفالهم بما ينفعهم من علم وآداب إسلامية قيمة، ليخرج جيل إسلامي صالح قويم في بيئة طبيعية وممتعة';

/** The heading over the picture of the publications. */
export const PUBLICATIONS_HEADING = 'من إصدارتنا';
