/** The general-information routes the screens push. */
export const generalInformationListRoute = '/general-information/list-news-subcategory';
export const generalInformationArticleRoute = '/general-information/list-news-subcategory/item';
/**
 * Pushed with subcategory_id and subcategory_title as its extra, unlike the article route, which
 * takes the whole item.
 */
export const faqListRoute = '/help-faq/faq-list-news-subcategory';
export const legalTextDetailRoute = '/legal-texts/detail-legal-text';
